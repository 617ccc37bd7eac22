// A resident with a thousand tickets and a thousand notifications, for the long-lists journey
// and the bench: the replies of the two lists stubbed on a Playwright page.

export const LONG_LIST_ROWS = 1000;
/** The last row of each list is a real ticket of the active demo resident, so its detail loads. */
export const LONG_LIST_LAST_CASE = '5005g00000Sd0001AA';

const json = (body) => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

// One row an hour back from the last day of 2026, newest first.
const day = (row) =>
  new Date(Date.UTC(2026, 11, 31, 12) - row * 3_600_000).toISOString().replace('.000', '');
const caseId = (row, rows) => (row === rows - 1 ? LONG_LIST_LAST_CASE : `STRESS-${row + 1}`);

/** The ticket list's rows: every one "Working", so all are in the "In Process" tab. */
export function longTicketRows(rows = LONG_LIST_ROWS) {
  return Array.from({ length: rows }, (_, row) => ({
    type: 'Services',
    subject: `stress row ${row + 1}`,
    caseID: caseId(row, rows),
    caseNumber: `S-${row + 1}`,
    status: 'Working',
    createDate: day(row),
  }));
}

/** The notification history's records, every third about a completed case. */
export function longNotificationRecords(rows = LONG_LIST_ROWS) {
  return Array.from({ length: rows }, (_, row) => ({
    notification_title: `stress notification ${row + 1}`,
    notification_content: `About case ${row + 1}`,
    notification_date: day(row).replace('Z', '+07:00'),
    notification_case_detail: {
      case_type: 'Services',
      case_id: caseId(row, rows),
      case_status: row % 3 === 0 ? 'Completed' : 'Working',
    },
  }));
}

/**
 * Answers the page's "/ticket/list" (all rows at the first offset, none after) and
 * "/notification" requests of the resident API at `backendUrl` with the long lists.
 */
export async function stubLongLists(page, backendUrl, rows = LONG_LIST_ROWS) {
  const api = `${backendUrl}/api/kovaro`;
  const tickets = longTicketRows(rows);
  const notifications = longNotificationRecords(rows);
  await page.route(`${api}/ticket/list`, async (route) => {
    const { offset } = route.request().postDataJSON();
    await route.fulfill(json({ data: offset === 0 ? tickets : [] }));
  });
  await page.route(
    (url) => url.href.startsWith(`${api}/notification?`),
    (route) => route.fulfill(json({ data: notifications })),
  );
}
