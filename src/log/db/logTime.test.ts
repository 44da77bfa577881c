/*
 * Checks how instants are assigned to study days, how a study period is cut at local midnights,
 * and how instants become UTC text. The main cases run in one zone east and one west of UTC, with
 * times written as local wall-clock text plus the zone's offset, so the same expectations hold in
 * both. `shape` turns the pieces into plain values for comparison. Pieces come newest first, and
 * their durations add up to the whole.
 */
import { describe, expect, it } from 'vitest';
import { previousStudyDayOf, splitAtMidnight, studyDayOf, utcText } from './logTime';

// Ho Chi Minh City is 7 hours east of UTC; Los Angeles 8 (winter) or 7 (summer) hours west.
const ZONES = [
  ['Asia/Ho_Chi_Minh', '+07:00'],
  ['America/Los_Angeles', '-08:00'],
] as const;

/** A local wall-clock time of the zone as an instant, for offsets given beside it. */
const at = (local: string, offset: string) => new Date(`${local}${offset}`);

const shape = (pieces: ReturnType<typeof splitAtMidnight>, zone: string) =>
  pieces.map((p) => ({
    day: studyDayOf(p.start, zone),
    start: p.start.toISOString(),
    finished: p.finished.toISOString(),
    duration: p.duration,
  }));

describe.each(ZONES)('study days and the midnight split in %s', (zone, winter) => {
  it('counts the study day and the day before in the zone', () => {
    const instant = at('2024-01-01T00:30:00', winter);
    expect(studyDayOf(instant, zone)).toBe('20240101');
    expect(previousStudyDayOf(instant, zone)).toBe('20231231');
    // 31 minutes before 00:30 is 23:59 on the day before.
    expect(studyDayOf(new Date(instant.getTime() - 31 * 60000), zone)).toBe('20231231');
  });

  // Each row gives the local end, the length in seconds and the expected pieces as day, start, end
  // and seconds. In the first, 240 of the 600 s fall after midnight; the other 360 end at 23:59:59
  // and so start at 23:53:59. An end exactly at midnight still yields a piece of 0 s for the new
  // day.
  it.each([
    [
      '600 s ending at 00:04:00',
      '2024-01-02T00:04:00',
      600,
      [
        ['20240102', '2024-01-02T00:00:00', '2024-01-02T00:04:00', 240],
        ['20240101', '2024-01-01T23:53:59', '2024-01-01T23:59:59', 360],
      ],
    ],
    [
      '90 s ending exactly at midnight',
      '2024-01-02T00:00:00',
      90,
      [
        ['20240102', '2024-01-02T00:00:00', '2024-01-02T00:00:00', 0],
        ['20240101', '2024-01-01T23:58:29', '2024-01-01T23:59:59', 90],
      ],
    ],
    [
      '300 s within one day',
      '2024-01-02T10:05:00',
      300,
      [['20240102', '2024-01-02T10:00:00', '2024-01-02T10:05:00', 300]],
    ],
    [
      'two midnights',
      '2024-01-03T01:00:00',
      2 * 86400,
      [
        ['20240103', '2024-01-03T00:00:00', '2024-01-03T01:00:00', 3600],
        ['20240102', '2024-01-02T00:00:00', '2024-01-02T23:59:59', 86399],
        // Each earlier piece ends one second before its midnight, so its start moves a second too.
        ['20240101', '2024-01-01T00:59:58', '2024-01-01T23:59:59', 82801],
      ],
    ],
  ] as const)('splits %s', (_label, finished, duration, expected) => {
    const pieces = splitAtMidnight(at(finished, winter), duration, zone);
    expect(shape(pieces, zone)).toEqual(
      expected.map(([day, start, end, seconds]) => ({
        day,
        start: at(start, winter).toISOString(),
        finished: at(end, winter).toISOString(),
        duration: seconds,
      })),
    );
    // No second is lost or counted twice: for two midnights, 3600 + 86399 + 82801 = 172800.
    expect(pieces.reduce((sum, p) => sum + p.duration, 0)).toBe(duration);
  });

  it('sends instants as UTC text, and only with a time zone', () => {
    const instant = at('2024-01-02T00:04:05', winter);
    expect(utcText(instant, zone)).toBe(
      zone === 'Asia/Ho_Chi_Minh' ? '2024-01-01 17:04:05' : '2024-01-02 08:04:05',
    );
    // A missing instant gives null, while a missing or unknown zone throws, even though the text
    // itself is in UTC.
    expect(utcText(null, zone)).toBeNull();
    expect(() => utcText(instant, null)).toThrow(/no time zone/);
    expect(() => utcText(instant, 'Not/AZone')).toThrow(RangeError);
  });
});

it('splits at the local midnight of a day whose clock changed', () => {
  // Los Angeles moved its clocks forward on 2024-03-10 at 02:00; the midnight before is at -08:00.
  const zone = 'America/Los_Angeles';
  // 03:00 at -07:00 is 10:00 UTC, and midnight at -08:00 is 08:00 UTC. The new day therefore holds
  // 7200 s, not the three hours its clock shows, and the remaining 3600 s go to the day before.
  const pieces = splitAtMidnight(at('2024-03-10T03:00:00', '-07:00'), 3 * 3600, zone);
  expect(shape(pieces, zone)).toEqual([
    {
      day: '20240310',
      start: '2024-03-10T08:00:00.000Z',
      finished: '2024-03-10T10:00:00.000Z',
      duration: 7200,
    },
    {
      day: '20240309',
      start: '2024-03-10T06:59:59.000Z',
      finished: '2024-03-10T07:59:59.000Z',
      duration: 3600,
    },
  ]);
});
