/*
 * Checks that a language switch reaches the controller, the translator, date formatting and the
 * locale stream, and that the choice outlives a restart but not an erased default container. Each
 * `start` opens the containers again over the given store, so passing the same store twice plays a
 * restart. The translator and the default date locale are shared by the whole module and are put
 * back to English after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { openContainers } from '#/platform/containers/containers';
import { tr, translator } from '#/translations/translator';
import { formatDate, setDefaultDateLocale } from '#/util/date_format';
import { LanguageSelectorController } from './language_selector_controller';

/**
 * Months count from 0, so this is 5 January 2026.
 */
const january = new Date(2026, 0, 5);

/** One run of the app over `store`: the containers opened afresh and the controller registered. */
async function start(store: MemoryDeviceStore) {
  const opened = await openContainers(store);
  const controller = new LanguageSelectorController(() => opened.default);
  const published: string[] = [];
  // Subscribed before `onInit`, which already publishes the first locale.
  controller.localeStream.listen((locale) => published.push(locale));
  controller.onInit();
  return { controller, published, containers: opened };
}

/** Lets the writes that were started without waiting reach the store. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  translator.setLocale('en_US');
  setDefaultDateLocale('en_US');
  vi.restoreAllMocks();
});

describe('LanguageSelectorController', () => {
  it('starts in English, switches everything to Thai, and keeps Thai after a restart', async () => {
    const store = new MemoryDeviceStore();
    const first = await start(store);
    // The field begins with the device's language, but `onInit` replaces it with the stored
    // choice, which comes out as English for an empty store.
    expect(first.controller.isLang).toBe('en_US');
    expect(first.published).toEqual(['en_US']);
    expect(formatDate(january, 'd MMMM yyyy')).toBe('5 January 2026');

    first.controller.changeLanguage();
    expect(first.controller.isLang).toBe('th_TH');
    expect(translator.locale).toBe('th_TH');
    expect(tr('signIn')).toBe('เข้าสู่ระบบ');
    expect(formatDate(january, 'd MMMM yyyy')).toBe('5 มกราคม 2026');
    expect(first.published).toEqual(['en_US', 'th_TH']);
    // `changeLanguage` does not wait for its write, so the store is inspected only after settling.
    await settle();
    // The stored text is the JSON form of the value, hence the inner quotes.
    expect(store.entries.get('default/isLocale')).toBe('"th_TH"');

    // A restart: the containers are read again from the device store.
    translator.setLocale('en_US');
    // With both shared settings back in English, the Thai seen after the restart must come from
    // the store.
    setDefaultDateLocale('en_US');
    const second = await start(store);
    expect(second.controller.isLang).toBe('th_TH');
    expect(translator.locale).toBe('th_TH');
    expect(formatDate(january, 'MMM')).toBe('ม.ค.');

    second.controller.changeLanguage();
    expect(second.controller.isLang).toBe('en_US');
    expect(tr('signIn')).toBe('Sign in');
    await settle();
    // If the second switch had not been saved, this launch would come up in Thai.
    expect((await start(store)).controller.isLang).toBe('en_US');
  });

  it('forgets the choice once the default container is erased (sign-out)', async () => {
    const store = new MemoryDeviceStore();
    const first = await start(store);
    first.controller.changeLanguage();
    // Lets the Thai choice reach the store first, so that the erase has something to remove.
    await settle();
    await first.containers.default.erase();

    expect((await start(store)).controller.isLang).toBe('en_US');
  });

  it('switches at once, without waiting for the device store, and only logs a failed write', async () => {
    const store = new MemoryDeviceStore();
    const { controller } = await start(store);
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
    // Replaced after the launch, so just the write of the new choice fails.
    vi.spyOn(store, 'set').mockImplementation(() => Promise.reject(new Error('disk full')));

    controller.changeLanguage();
    // Checked before settling: the switch is complete while the write is still pending.
    expect(controller.isLang).toBe('th_TH');
    await settle();
    // The rejection is caught and logged; the error object turns into "Error: disk full" when the
    // spy joins the parts.
    expect(lines).toEqual(['saving the language failed: Error: disk full']);
  });
});
