const two = (value: number) => String(value).padStart(2, '0');

/**
 * A moment as an ISO 8601 text on this machine's clock, with its offset
 * ("2026-06-01T09:30:00.000+07:00"): the app shows the date and time as written.
 */
export function localIsoText(ms: number): string {
  const date = new Date(ms);
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `.${String(date.getMilliseconds()).padStart(3, '0')}` +
    `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}
