import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, openApp, screenshotDir } from './support/browser';
import { pullDown } from './support/gestures';
import { callResidentApi, signInOverRest } from './support/resident_api';
import { routePage, signIn, unnamedPage, waitForMainPage } from './support/sign_in';

// The push journeys' resident (มานี มีสุข, user 1503), who has nobody else's journeys.
const RESIDENT = 'push@kovaro.test';
const USER_ID = 1503;
const ACCOUNT = '0015g00000Kv9PshAA';

afterAll(closeBrowser);

async function call(path: string, init: RequestInit = {}): Promise<unknown> {
  const response = await fetch(`${inject('backendUrl')}${path}`, init);
  expect(response.ok).toBe(true);
  return response.json();
}

const admin = (path: string, method = 'GET', body?: unknown) =>
  call(path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** Opens a repair ticket for the resident through the resident API, as the app on another device. */
async function openTicket(description: string): Promise<string> {
  const { idToken } = await signInOverRest(RESIDENT);
  const opened = await callResidentApi('/ticket/open/services', {
    method: 'POST',
    idToken,
    body: {
      accountID: ACCOUNT,
      Type: 'Services',
      category: 'ห้องน้ำ',
      subCategory: 'หลอดไฟ',
      description,
      fileAttach: '',
      allowAccess: true,
    },
  });
  expect(opened.status).toBe(200);
  const { tickets } = (await admin('/__admin/tickets')) as {
    tickets: { caseId: string; accountID: string; description: string }[];
  };
  const ticket = tickets.find(
    (candidate) => candidate.accountID === ACCOUNT && candidate.description === description,
  );
  if (!ticket) throw new Error('the opened ticket is not listed');
  return ticket.caseId;
}

/** How many of the resident's devices the push stand-in reaches now. */
async function connectedDevices(): Promise<number> {
  const { connected } = (await admin(`/__admin/push/tokens?userId=${USER_ID}`)) as {
    connected: number;
  };
  return connected;
}

/** Signed in, the device token given to the resident API and the push stream open. */
async function deviceReady(): Promise<void> {
  await expect.poll(connectedDevices, { timeout: 15_000 }).toBeGreaterThan(0);
}

const deviceNotifications = (page: Page) => page.getByTestId('device_notification');

describe('push messages', () => {
  it('(1) a repair moved to "Completed" with a remark rings within 2 s; the tap opens the ticket with that remark', async () => {
    const remark = 'New bulb fitted, please check the switch';
    const caseId = await openTicket('หลอดไฟในห้องน้ำดับ');
    const app = await openApp();
    const { page } = app;
    try {
      await signIn(page, RESIDENT);
      await deviceReady();

      await admin(`/__admin/tickets/${caseId}/status`, 'POST', { status: 'Completed', remark });
      const card = deviceNotifications(page);
      await card.waitFor({ state: 'visible', timeout: 2_000 });
      expect(await card.textContent()).toContain('Repair Request');
      expect(await card.textContent()).toContain(remark);
      await page.screenshot({ path: `${screenshotDir}push_notification.png` });

      await card.getByRole('button', { name: /^Notification:/ }).click();
      const detail = unnamedPage(page);
      await detail.getByText(remark).waitFor();
      // The ticket loads its detail itself.
      await detail.getByText('Completed', { exact: true }).waitFor();
      expect(await card.count()).toBe(0);
      await page.screenshot({ path: `${screenshotDir}push_ticket_detail.png` });
      // The log never carries the device token or the remark.
      expect(app.console.join('\n')).not.toContain(remark);
    } finally {
      await app.close();
    }
  });

  it('(2) a registered parcel rings; the tap opens its detail; it is listed as waiting, then as collected', async () => {
    // The local mode's remote configuration has the parcels entry on (a journey may have
    // emptied the template).
    await admin('/__admin/remote-config', 'PUT', {
      isMailingMenuEnabled: JSON.stringify({ dev: true, production: true }),
    });
    const app = await openApp();
    const { page } = app;
    try {
      await signIn(page, RESIDENT);
      await deviceReady();
      const tracking = `KER${Date.now()}`;
      const { parcel } = (await admin('/__admin/parcels', 'POST', {
        userId: USER_ID,
        trackingNumber: tracking,
        deliveryProvider: 'Kerry Express',
        parcelImage: 'parcel/box.svg',
      })) as { parcel: { id: number } };

      const card = deviceNotifications(page).filter({ hasText: tracking });
      await card.waitFor({ timeout: 2_000 });
      expect(await card.textContent()).toContain('Mailing');
      await card.getByRole('button', { name: /^Notification:/ }).click();
      const detail = unnamedPage(page).getByTestId('mailing_detail');
      await detail.waitFor();
      const row = (label: string) =>
        detail
          .locator('div')
          .filter({ has: page.getByText(label, { exact: true }) })
          .last();
      expect(await row('Carrier').textContent()).toBe('CarrierKerry Express');
      expect(await row('Tracking No.').textContent()).toBe(`Tracking No.${tracking}`);
      expect(await row('Internal Parcel No.').textContent()).toBe(
        `Internal Parcel No.${parcel.id}`,
      );
      expect(await row('Parcel status').textContent()).toBe('Parcel statusNot Received');
      expect(await row('Check-out date').textContent()).toBe('Check-out date-');
      await expect
        .poll(() =>
          detail
            .getByRole('img', { name: 'Mailing' })
            .evaluate((img) => (img as HTMLImageElement).naturalWidth),
        )
        .toBeGreaterThan(0);
      await page.screenshot({ path: `${screenshotDir}push_parcel_detail.png` });
      await detail.getByRole('button', { name: 'back' }).click();

      // The services menu's "Mailing": the parcel is the first of the waiting ones, today's.
      await routePage(page, '/main_page')
        .getByTestId('home.our_services')
        .getByRole('button', { name: 'Mailing' })
        .click();
      const screen = routePage(page, '/mailing');
      const waiting = screen.getByTestId('mailing.waiting');
      await waiting.getByTestId('mailing.item').first().waitFor();
      expect(await waiting.getByTestId('mailing.item').first().textContent()).toContain(tracking);
      expect(await waiting.getByRole('heading').first().textContent()).toBe('Today');
      await page.screenshot({ path: `${screenshotDir}push_parcels_waiting.png` });

      // Collected at the front desk: it is in "Received", and gone from "Not Received".
      await admin(`/__admin/parcels/${parcel.id}/collected`, 'POST');
      await screen.getByRole('tab', { name: 'Received', exact: true }).click();
      const received = screen.getByTestId('mailing.received');
      await expect
        .poll(() => received.getByTestId('mailing.item').first().textContent())
        .toContain(tracking);
      await page.screenshot({ path: `${screenshotDir}push_parcels_received.png` });
      await received.getByTestId('mailing.item').first().click();
      const collected = unnamedPage(page).getByTestId('mailing_detail');
      await collected.getByText('Received', { exact: true }).waitFor();
      await collected.getByRole('button', { name: 'back' }).click();

      await screen.getByRole('tab', { name: 'Not Received', exact: true }).click();
      await pullDown(page, screen.getByRole('tabpanel'));
      await expect
        .poll(() => screen.getByTestId('mailing.waiting').textContent())
        .not.toContain(tracking);
    } finally {
      await app.close();
    }
  });

  it('(3) a message sent while the app is closed opens its case once, after sign-in, on top of the main page, and not again on reload', async () => {
    const remark = 'The technician comes tomorrow at 10:00';
    const caseId = await openTicket('ประตูห้องน้ำปิดไม่สนิท');
    const app = await openApp();
    try {
      await signIn(app.page, RESIDENT);
      await deviceReady();
      // The app closes; the phone keeps its data (the browser context keeps the page's storage).
      await app.page.close();
      await expect.poll(connectedDevices).toBe(0);
      await admin(`/__admin/tickets/${caseId}/status`, 'POST', { status: 'On Hold', remark });

      const page = await app.context.newPage();
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await page.goto(inject('appUrl'));
      // The session is kept: the resident is signed in again and verified, then the case opens.
      const detail = unnamedPage(page);
      await detail.getByText(remark).waitFor({ timeout: 20_000 });
      await detail.getByText('On hold', { exact: true }).waitFor();
      await page.screenshot({ path: `${screenshotDir}push_launch_detail.png` });
      // On top of the main page: back leads there.
      await detail.getByRole('button', { name: 'back' }).click();
      await waitForMainPage(page);
      expect(await deviceNotifications(page).count()).toBe(0);

      // Reloaded, the app starts without a launch message: the main page, and nothing on it.
      await page.reload();
      await waitForMainPage(page);
      await deviceReady();
      const notLaunched = 'FirebaseMessagingService: no notification launched the app';
      await expect.poll(() => lines.filter((line) => line === notLaunched).length).toBe(1);
      expect(await unnamedPage(page).count()).toBe(0);
      expect(await routePage(page, '/main_page').isVisible()).toBe(true);
    } finally {
      await app.close();
    }
  });

  it('(4) a ticket opened from a notification over another ticket has its own detail; back, the one below still loads its own', async () => {
    const lower = await openTicket('ไฟทางเดินกะพริบ');
    const upper = await openTicket('ท่อน้ำทิ้งอุดตัน');
    const app = await openApp();
    const { page } = app;
    const tap = async (text: string) => {
      const card = deviceNotifications(page).filter({ hasText: text });
      await card.getByRole('button', { name: /^Notification:/ }).click();
    };
    try {
      await signIn(page, RESIDENT);
      await deviceReady();
      await admin(`/__admin/tickets/${lower}/status`, 'POST', {
        status: 'On Hold',
        remark: 'Waiting for the spare part',
      });
      await tap('Waiting for the spare part');
      const detail = unnamedPage(page);
      await detail.getByText('Waiting for the spare part').waitFor();
      await detail.getByText('On hold', { exact: true }).waitFor();

      // The second ticket's message, tapped while the first ticket's detail is open.
      await admin(`/__admin/tickets/${upper}/status`, 'POST', {
        status: 'Completed',
        remark: 'Drain cleared',
      });
      await tap('Drain cleared');
      await detail.getByText('Drain cleared').waitFor();
      await detail.getByText('Completed', { exact: true }).waitFor();
      expect(await page.locator('[data-route=""]').count()).toBe(2);
      await page.screenshot({ path: `${screenshotDir}push_detail_over_detail.png` });

      // Back: the first ticket, drawn by its own controller, which still loads its own case.
      await detail.getByRole('button', { name: 'back' }).click();
      await detail.getByText('Waiting for the spare part').waitFor();
      expect(await detail.getByText('Drain cleared').count()).toBe(0);
      await admin(`/__admin/tickets/${lower}/status`, 'POST', { status: 'Completed' });
      await pullDown(page, detail.getByRole('region', { name: 'Case Detail' }));
      await detail.getByText('Completed', { exact: true }).waitFor();
    } finally {
      await app.close();
    }
  });

  it('(5) a malformed payload opens nothing and nothing breaks', async () => {
    const app = await openApp();
    const { page } = app;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      await signIn(page, RESIDENT);
      await deviceReady();
      const malformed = [
        { type: 'Services', caseId: '../../__admin/reset' },
        { type: 'Invoice', caseId: '5005g00000Sd0001AA' },
        { type: 'Mailing', caseId: { id: 7101 } },
        { type: 'Care and Clean' },
        { caseId: '5005g00000Sd0001AA' },
      ];
      for (const [index, data] of malformed.entries()) {
        await admin('/__admin/push', 'POST', {
          userId: USER_ID,
          notification: { title: `Broken ${index}`, body: 'This opens nothing' },
          data,
        });
        const card = deviceNotifications(page).filter({ hasText: `Broken ${index}` });
        await card.waitFor();
        await card.getByRole('button', { name: /^Notification:/ }).click();
        await expect
          .poll(() => app.console.filter((line) => line.endsWith('; nothing opens')).length)
          .toBe(index + 1);
        expect(await unnamedPage(page).count()).toBe(0);
        await waitForMainPage(page);
      }
      expect(app.console.join('\n')).not.toContain('__admin/reset');

      // The next good message still works.
      const caseId = await openTicket('ก๊อกน้ำรั่ว');
      await admin(`/__admin/tickets/${caseId}/status`, 'POST', {
        status: 'Completed',
        remark: 'Tap replaced',
      });
      const good = deviceNotifications(page).filter({ hasText: 'Tap replaced' });
      await good.getByRole('button', { name: /^Notification:/ }).click();
      await unnamedPage(page).getByText('Tap replaced').waitFor();
      expect(errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
