import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, openApp, screenshotDir } from './support/browser';
import { attach, previewsLoaded } from './support/photos';
import { routePage, signIn } from './support/sign_in';

afterAll(closeBrowser);

interface OpenedTicket {
  kind: string;
  accountId: string;
  body: Record<string, unknown>;
}

async function openedTickets(): Promise<OpenedTicket[]> {
  const response = await fetch(`${inject('backendUrl')}/__admin/tickets/opened?kind=Services`);
  expect(response.status).toBe(200);
  return ((await response.json()) as { tickets: OpenedTicket[] }).tickets;
}

/** Signs in, opens the repair form from the home screen's services menu. */
async function openRepairForm(page: Page, email: string): Promise<Locator> {
  await signIn(page, email);
  await routePage(page, '/main_page').getByRole('button', { name: 'Repair Request' }).click();
  const form = routePage(page, '/open_service_case');
  await form.getByRole('heading', { name: 'Repair Request', level: 1 }).waitFor();
  return form;
}

async function choose(page: Page, form: Locator, area: string, item: string, shots = false) {
  await form.getByRole('button', { name: 'Choose room area' }).click();
  const areas = page.getByTestId('open_service_case.room_area_sheet');
  await areas.getByRole('button', { name: area, exact: true }).waitFor();
  if (shots) await page.screenshot({ path: `${screenshotDir}repair_room_area_sheet.png` });
  await areas.getByRole('button', { name: area, exact: true }).click();
  await form.getByRole('button', { name: 'Choose repair item' }).click();
  const items = page.getByTestId('open_service_case.repair_item_sheet');
  await items.getByRole('button', { name: item, exact: true }).waitFor();
  if (shots) await page.screenshot({ path: `${screenshotDir}repair_item_sheet.png` });
  await items.getByRole('button', { name: item, exact: true }).click();
  await form.getByRole('button', { name: item, exact: true }).waitFor();
}

describe('repair request', () => {
  it('a resident reports a repair with two photos, sees the success dialog and lands on the case history', async () => {
    const app = await openApp();
    const { page } = app;
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    const form = await openRepairForm(page, 'repair@kovaro.test');
    const submit = form.getByRole('button', { name: 'Submit' });
    expect(await submit.isDisabled()).toBe(true);
    await page.screenshot({ path: `${screenshotDir}repair_form_empty.png` });

    await choose(page, form, 'ห้องน้ำ', 'ก๊อกน้ำรั่ว', true);
    const description = `น้ำหยดจากก๊อกตลอดคืน ${Date.now()}`;
    await form.getByRole('textbox', { name: 'Repair Description (Optional)' }).fill(description);
    expect(await form.getByTestId('open_service_case.description_counter').textContent()).toBe(
      `${description.length}/150`,
    );

    await attach(page, form, 'leaking_tap.jpg');
    await page.screenshot({ path: `${screenshotDir}repair_photo_uploading.png` });
    await previewsLoaded(form, 1);
    await attach(page, form, 'broken_lamp.png');
    await previewsLoaded(form, 2);
    // Each photo was re-encoded in a worker, not on the page's thread.
    expect(workers.filter((url) => url.includes('jpeg_reencode_worker'))).toHaveLength(2);
    expect(await form.getByTestId('image_picker.add').count()).toBe(1);
    expect(await form.getByRole('checkbox').isChecked()).toBe(false);
    expect(await submit.isEnabled()).toBe(true);
    await page.screenshot({ path: `${screenshotDir}repair_form_filled.png` });

    await submit.click();
    const success = page
      .getByRole('dialog')
      .getByRole('heading', { name: 'Repair request submitted' });
    await success.waitFor();
    await page.screenshot({ path: `${screenshotDir}repair_submitted.png` });
    // The dialog closes by itself after a second, then the case history opens.
    await routePage(page, '/case_history').waitFor({ timeout: 10_000 });
    expect(await success.count()).toBe(0);
    await page.screenshot({ path: `${screenshotDir}repair_case_history.png` });

    const ticket = (await openedTickets()).find(
      (entry) => entry.body['description'] === description,
    );
    expect(ticket).toBeDefined();
    const body = ticket!.body;
    expect(Object.keys(body)).toEqual([
      'accountID',
      'Type',
      'category',
      'subCategory',
      'description',
      'fileAttach',
      'allowAccess',
    ]);
    expect(body).toMatchObject({
      accountID: '0015g00000Kv5RepAA',
      Type: 'Services',
      category: 'ห้องน้ำ',
      subCategory: 'ก๊อกน้ำรั่ว',
      allowAccess: false,
    });
    const addresses = String(body['fileAttach']).split(', ');
    expect(addresses).toHaveLength(2);
    const stamps: number[] = [];
    for (const address of addresses) {
      const match =
        /\/v0\/b\/demo-kovaro\.appspot\.com\/o\/service_case%2Fkovaro-repair-0501_(\d{13})\?alt=media&token=/.exec(
          address,
        );
      expect(match, address).not.toBeNull();
      stamps.push(Number(match![1]));
      // The object is there, re-encoded as JPEG (the second file was a PNG).
      const object = await fetch(address);
      expect(object.status).toBe(200);
      const bytes = new Uint8Array(await object.arrayBuffer());
      expect([...bytes.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    }
    expect(stamps[1]).toBeGreaterThan(stamps[0]!);
    await app.close();
  });

  it('a stalled photo upload can be given up from its loading tile, which frees the form', async () => {
    const app = await openApp();
    const { page, context } = app;
    const form = await openRepairForm(page, 'repair@kovaro.test');
    await choose(page, form, 'ห้องน้ำ', 'ก๊อกน้ำรั่ว');
    const submit = form.getByRole('button', { name: 'Submit' });
    expect(await submit.isEnabled()).toBe(true);

    // Cloud storage never answers the upload.
    const isUpload = (url: URL) => url.pathname.endsWith('/o') && url.searchParams.has('name');
    await context.route(isUpload, () => {});
    await attach(page, form, 'leaking_tap.jpg');
    const loading = form.getByTestId('image_picker.loading');
    await loading.waitFor();
    expect(await submit.isDisabled()).toBe(true);
    expect(await form.getByTestId('image_picker.add').count()).toBe(0);
    await page.screenshot({ path: `${screenshotDir}repair_photo_stalled.png` });

    await loading.getByRole('button', { name: 'Remove photo 1' }).click();
    await expect.poll(() => loading.count()).toBe(0);
    expect(await submit.isEnabled()).toBe(true);
    expect(await form.getByTestId('image_picker.add').count()).toBe(1);
    await expect
      .poll(() => app.console.join('\n'))
      .toMatch(/photo upload of service_case\/\S+ cancelled/);

    // With storage answering again, the next photo uploads as usual.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await attach(page, form, 'leaking_tap.jpg');
    await previewsLoaded(form, 1);
    expect(await submit.isEnabled()).toBe(true);
    await app.close();
  });

  it('a refused submission shows the system error dialog and keeps the form as it was', async () => {
    const app = await openApp();
    const { page } = app;
    const form = await openRepairForm(page, 'repairfail@kovaro.test');
    await choose(page, form, 'ห้องนอน', 'หลอดไฟเสีย');
    await form.getByRole('textbox', { name: 'Repair Description (Optional)' }).fill('ไฟกระพริบ');

    // A file that is not an image: the notice, and no tile.
    await attach(page, form, 'notes.txt');
    await page.getByRole('status').getByText('This file is not an image').waitFor();
    await page.screenshot({ path: `${screenshotDir}repair_not_an_image.png` });
    expect(await form.getByTestId('image_picker.preview').count()).toBe(0);
    await attach(page, form, 'leaking_tap.jpg');
    await previewsLoaded(form, 1);
    await form.getByRole('checkbox').check();

    await form.getByRole('button', { name: 'Submit' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'ระบบเกิดความขัดข้อง' }).waitFor();
    expect(
      await dialog.getByText('ระบบเกิดความขัดข้อง ขออภัยในความไม่สะดวก กรุณาลองใหม่อีกครั้ง').count(),
    ).toBe(1);
    await page.screenshot({ path: `${screenshotDir}repair_refused.png` });
    await dialog.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    // Every choice is still there for another try.
    expect(await form.getByRole('button', { name: 'ห้องนอน', exact: true }).count()).toBe(1);
    expect(await form.getByRole('button', { name: 'หลอดไฟเสีย', exact: true }).count()).toBe(1);
    expect(await form.getByRole('textbox').inputValue()).toBe('ไฟกระพริบ');
    expect(await form.getByTestId('image_picker.preview').count()).toBe(1);
    expect(await form.getByRole('checkbox').isChecked()).toBe(true);
    expect(await form.getByRole('button', { name: 'Submit' }).isEnabled()).toBe(true);
    expect(
      (await openedTickets()).filter((entry) => entry.accountId === '0015g00000Kv6RfaAA'),
    ).toEqual([]);
    await app.close();
  });
});
