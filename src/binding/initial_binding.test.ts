import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseRemoteConfigService } from '#/controller/firebase_remote_config_service';
import { LanguageSelectorController } from '#/controller/language_selector_controller';
import { MainNavigateController } from '#/controller/main_page/main_navigate_controller';
import { Registry } from '#/core/registry';
import { openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { KovaroApiProvider } from '#/provider/kovaro_api_provider';
import { MailingProvider } from '#/provider/mailing/mailing_provider';
import { SmartInvoiceProvider } from '#/provider/smart_invoice/smart_invoice_provider';
import { remoteConfigService } from '#/test_support/test_platform';
import { InitialBinding } from './initial_binding';

describe('InitialBinding', () => {
  let services: Registry;
  const lines: string[] = [];

  beforeEach(async () => {
    services = new Registry();
    await openContainers(new MemoryDeviceStore());
    services.put((await remoteConfigService()).service, { permanent: true });
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(
      (...parts: unknown[]) => void lines.push(parts.join(' ')),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    lines.length = 0;
  });

  it('registers nothing before 3 seconds, then every service and logs that it has finished', async () => {
    const done = new InitialBinding(services).dependencies();
    await vi.advanceTimersByTimeAsync(2999);
    expect(services.isRegistered(KovaroApiProvider)).toBe(false);
    expect(lines).not.toContain('InitialBinding has finish.');

    await vi.advanceTimersByTimeAsync(1);
    await done;
    for (const type of [
      MainNavigateController,
      LanguageSelectorController,
      KovaroApiProvider,
      MailingProvider,
      SmartInvoiceProvider,
    ]) {
      expect(services.isLive(type)).toBe(true);
    }
    expect(services.isRegistered(FirebaseRemoteConfigService)).toBe(true);
    expect(lines.at(-1)).toBe('InitialBinding has finish.');
  });
});
