/*
 * Pins down which issue-time texts are accepted, which instant they give, and how the time left is
 * worded at the edges between days, hours and minutes.
 */
import { describe, expect, it } from 'vitest';
import { countdownText, parseIssueTime } from './sale_countdown';

describe('parseIssueTime', () => {
  // Date.UTC counts months from 0, so 4 is May. Offsets are subtracted: 18:00 at +08:00 and 05:30
  // at -04:30 are both 10:00 UTC. Digits past the milliseconds are cut, so .123456 gives 123.
  it.each([
    ['2025-05-01T10:00:00Z', Date.UTC(2025, 4, 1, 10, 0, 0)],
    ['2025-05-01 10:00:00z', Date.UTC(2025, 4, 1, 10, 0, 0)],
    ['2025-05-01T10:00:00.250Z', Date.UTC(2025, 4, 1, 10, 0, 0, 250)],
    ['2025-05-01T10:00:00.123456Z', Date.UTC(2025, 4, 1, 10, 0, 0, 123)],
    ['2025-05-01T18:00:00+08:00', Date.UTC(2025, 4, 1, 10, 0, 0)],
    ['2025-05-01T18:00:00+0800', Date.UTC(2025, 4, 1, 10, 0, 0)],
    ['2025-05-01T05:30:00-04:30', Date.UTC(2025, 4, 1, 10, 0, 0)],
    ['2024-02-29T00:00Z', Date.UTC(2024, 1, 29)],
    ['20250501T100000Z', Date.UTC(2025, 4, 1, 10, 0, 0)],
    ['2025-05-01T18+08', Date.UTC(2025, 4, 1, 10, 0, 0)],
  ])('reads %s with its zone', (text, expected) => {
    expect(parseIssueTime(text)).toBe(expected);
  });

  it.each([
    ['2025-05-01 10:00:00', [2025, 4, 1, 10, 0, 0]],
    ['2025-05-01T10:00', [2025, 4, 1, 10, 0, 0]],
    ['2025-05-01', [2025, 4, 1, 0, 0, 0]],
    ['2025-05-01T10', [2025, 4, 1, 10, 0, 0]],
    ['20250501 103000', [2025, 4, 1, 10, 30, 0]],
  ])('reads %s without a zone as local time', (text, [y, mo, d, hh, mi, ss]) => {
    // The expected value is also built in local time, so the test holds in whatever zone the
    // machine runs.
    expect(parseIssueTime(text)).toBe(new Date(y!, mo!, d!, hh!, mi!, ss!).getTime());
  });

  // Some of these fail the pattern, such as '2025-5-1' with its single digits; others match it but
  // fail the range checks, such as 30 February.
  it.each([
    '',
    '明天上午十点',
    'soon',
    '2025/05/01 10:00:00',
    '2025-13-01 10:00:00',
    '2025-02-30 10:00:00',
    '2023-02-29 10:00:00',
    '2025-05-01 25:00:00',
    '2025-05-01 10:61:00',
    '2025-05-01T10:00:00+08:00 extra',
    '2025-5-1 10:00:00',
  ])('refuses %j', (text) => {
    expect(() => parseIssueTime(text)).toThrow();
  });
});

describe('countdownText', () => {
  const s = 1000;
  const m = 60 * s;
  const hr = 60 * m;
  const day = 24 * hr;
  // Values are cut, never rounded up: one millisecond under a day reads 23小时 59分, and 999 ms
  // already reads 00:00.
  it.each([
    [2 * day + 5 * hr + 3 * m, '2天 5小时'],
    [day, '1天 0小时'],
    [day - 1, '23小时 59分'],
    [3 * hr + 7 * m + 59 * s, '3小时 7分'],
    [hr, '1小时 0分'],
    [hr - 1, '59:59'],
    [59 * m + 59 * s, '59:59'],
    [61 * s, '01:01'],
    [5 * m + 9 * s + 999, '05:09'],
    [999, '00:00'],
    [0, '00:00'],
  ])('%d ms left reads %s', (left, text) => {
    expect(countdownText(left)).toBe(text);
  });
});
