// Issue-time parsing and the texts of the sale countdown on the buy button.

// Extended ("2025-05-01 10:00:00") and basic ("20250501T100000") forms; minutes and seconds may be left out.
const ISSUE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Reads an ISO 8601 date and time ("2025-05-01 10:00:00", "2025-05-01T10:00:00.5+08:00", ...)
 * as epoch milliseconds. Without a zone the time is local. Throws when the text is no such time.
 */
export function parseIssueTime(text: string): number {
  const match = ISSUE_TIME.exec(text.trim());
  if (!match) throw new Error(`Invalid date format: ${text}`);
  const [, y, mo, d, hh = '0', mi = '0', ss = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(hh);
  const minute = Number(mi);
  const second = Number(ss);
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new Error(`Invalid date: ${text}`);
  }
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local.getTime();
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  // Date.UTC maps years 0-99 to 1900-1999; set the year again to keep it.
  const fixed = new Date(utc);
  fixed.setUTCFullYear(year);
  return fixed.getTime() - zoneOffsetMillis(zone);
}

function daysInMonth(year: number, month: number): number {
  const lengths = [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return lengths[month - 1]!;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function zoneOffsetMillis(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * HOUR + minutes * MINUTE);
}

/**
 * The countdown text for the time left (milliseconds, not negative):
 * "2天 5小时" from a day on, "3小时 7分" from an hour on, else "05:09".
 */
export function countdownText(leftMillis: number): string {
  const left = Math.max(0, leftMillis);
  const days = Math.trunc(left / DAY);
  const hours = Math.trunc(left / HOUR);
  const minutes = Math.trunc(left / MINUTE);
  const seconds = Math.trunc(left / SECOND);
  if (days >= 1) return `${days}天 ${hours % 24}小时`;
  if (hours >= 1) return `${hours}小时 ${minutes % 60}分`;
  return `${twoDigits(minutes)}:${twoDigits(seconds % 60)}`;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}
