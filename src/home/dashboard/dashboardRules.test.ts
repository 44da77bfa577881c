/*
 * Pins down the dashboard's pure calculations: texts and percentages, the greeting decision, the
 * geometry and markup of the progress ring, and the parsers that turn server data into section
 * entries. Most cases are tables of input and expected output, so a changed boundary shows up as
 * one named row. The parser tests also spy on the error reporter and replace the device's can-open
 * check, because bad data has to be reported without breaking the list. Both kinds of replacement
 * are shared state and are undone after each test.
 */
import '../../test/appStore';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { servicesSentry } from '../../core/errorReport';
import { setFakeCanOpenURL } from '../../platform/device';
import { EmptyBadgesInfo, handleBadge_getBadgeReceivedNumber } from '../badges/badgeCounts';
import {
  badgeBarFraction,
  badgeMaximumText,
  badgePercent,
  badgesTodayText,
  greetingDecision,
  greetingPicture,
  learnedTimeText,
} from './dashboardRules';
import { circlePath, ringPoint, ringSvg } from './progress/circularPath';
import { parser_otherApps, parser_videoApp, videoIdOf } from './sections/parsers';

// The can-open fake is set through its own function, so restoring the spies would not remove it;
// without the reset it would leak into the next test.
afterEach(() => {
  setFakeCanOpenURL(null);
  vi.restoreAllMocks();
});

describe('the dashboard’s figures', () => {
  // -1 is the value LearnedTimeToday starts with before its first read, hence the dots instead of
  // a zero. Started minutes are dropped: 150 s is two and a half minutes and reads "2 minutes". A
  // zero part is left out after full hours, while 7260 = 2 × 3600 + 60 names both.
  it.each([
    [-1, '...'],
    [0, '0 minute'],
    [59, '0 minute'],
    [60, '1 minute'],
    [150, '2 minutes'],
    [3600, '1 hour'],
    [7260, '2 hours 1 minute'],
  ])('learned %s s reads "%s"', (seconds, text) => {
    expect(learnedTimeText(seconds)).toBe(text);
  });

  it('counts today’s badges in the singular and the plural', () => {
    expect(badgesTodayText(1)).toBe('You received 1 badge today!');
    expect(badgesTodayText(3)).toBe('You received 3 badges today!');
  });

  // A maximum of 0 stands for a course whose slots are not known yet: the text shows dots and the
  // bar stays at 0 rather than dividing by zero. More badges than slots, as 5 of 4, still fill the
  // bar just to 1.
  it.each([
    [0, 0, '...', 0],
    [2, 0, '...', 0],
    [1, 4, '4', 0.25],
    [5, 4, '4', 1],
  ])('a tile with %s received of %s shows the maximum "%s" and a bar of %s', (received, max, text, bar) => {
    expect(badgeMaximumText(max)).toBe(text);
    expect(badgeBarFraction(received, max)).toBe(bar);
  });

  // The percentage is total / (4 × slots): 9 of 20 is 45, and 1 of 32 is 3.125, given as 3. It is
  // not capped, so 130 of 100 stays 130. The rows 24, 25 and 50 hold the edges where the picture
  // changes.
  it.each([
    [0, 0, 0, 'unicorn_sleepy_animation'],
    [24, 25, 24, 'unicorn_sleepy_animation'],
    [25, 25, 25, 'unicorn_wake_up_animation'],
    [50, 25, 50, 'unicorn_happy_animation'],
    [90, 25, 90, 'unicorn_congratulation_animation'],
    [9, 5, 45, 'unicorn_wake_up_animation'],
    [1, 8, 3, 'unicorn_sleepy_animation'],
    [130, 25, 130, 'unicorn_congratulation_animation'],
  ])('%s levels of 4 × %s make %s %% and the picture %s', (total, max, percent, picture) => {
    expect(badgePercent(total, max)).toBe(percent);
    expect(greetingPicture(percent)).toBe(picture);
  });

  // A missing or empty stored day stores today without greeting, so the very first visit stays
  // quiet. On a later day the help popup decides: if it is unseen, the old day is kept and the
  // greeting remains due. An equal day does nothing.
  it.each([
    [null, '20240510', true, { show: false, storeToday: true }],
    ['', '20240510', false, { show: false, storeToday: true }],
    ['20240509', '20240510', true, { show: true, storeToday: true }],
    ['20240509', '20240510', false, { show: false, storeToday: false }],
    ['20240510', '20240510', true, { show: false, storeToday: false }],
  ])('greeting: last %s, today %s, help seen %s', (last, today, seen, decision) => {
    expect(greetingDecision(last, today, seen)).toEqual(decision);
  });

  // A slot at level 4 counts in all four tiles and one at level 1 in the first alone, which gives
  // [2, 1, 1, 1] and a total of 4 + 1 = 5.
  it('counts a Bloom slot once for each badge', () => {
    expect(handleBadge_getBadgeReceivedNumber([{ badge: 4 }, { badge: 1 }])).toEqual({
      total: 5,
      each: [2, 1, 1, 1],
    });
    expect(handleBadge_getBadgeReceivedNumber([])).toEqual(EmptyBadgesInfo);
  });
});

describe('the progress ring', () => {
  const ring = { size: 100, width: 5, backgroundWidth: 10 };

  // The radius is (100 - 10) / 2 = 45, so the top lies at y = 50 - 45 = 5 and a quarter turn ends
  // at x = 95. Without a background stroke the width 5 counts, giving 47.5 and y = 2.5. The
  // quarter turn is rounded because sine and cosine leave tiny float errors.
  it('is inset by the wider stroke and runs clockwise from the top', () => {
    expect(ringPoint(ring, 0)).toEqual({ x: 50, y: 5 });
    const right = ringPoint(ring, 90);
    expect([right.x, right.y].map((v) => Math.round(v * 1000) / 1000)).toEqual([95, 50]);
    expect(ringPoint({ size: 100, width: 5 }, 0)).toEqual({ x: 50, y: 2.5 });
  });

  // Split at spaces, the eighth token is the SVG large-arc flag. It must be 0 at exactly 180
  // degrees and 1 from there on, or the ring would take the short side of the circle.
  it('takes the long way round only beyond half the circle', () => {
    expect(circlePath(ring, 180).split(' ').slice(0, 8)).toEqual([
      'M',
      expect.any(String),
      expect.any(String),
      'A',
      '45',
      '45',
      '0',
      '0',
    ]);
    expect(circlePath(ring, 181).split(' ')[7]).toBe('1');
    expect(circlePath(ring, 360).endsWith('50 5')).toBe(true);
  });

  // The order of the paths matters: the track comes first, so the arc is painted over it.
  it('draws the track only with its colour and the arc only when filled, clamped to the sweep', () => {
    const paths = (svg: string) => svg.match(/<path [^>]*>/g) ?? [];
    expect(paths(ringSvg({ ...ring, fill: 0 }))).toHaveLength(0);
    expect(paths(ringSvg({ ...ring, fill: 0, backgroundColor: '#ccc' }))).toHaveLength(1);
    // A fill of 130 draws the same path as the full 360 degrees.
    const full = paths(ringSvg({ ...ring, fill: 130, tintColor: 'red', backgroundColor: '#ccc' }));
    expect(full).toHaveLength(2);
    expect(full[1]).toContain(`d="${circlePath(ring, 360)}"`);
    expect(full[1]).toContain('stroke-width="5"');
    expect(full[0]).toContain('stroke-width="10"');
    expect(ringSvg({ ...ring, fill: 10, rotation: 90 })).toContain('transform="rotate(90 50 50)"');
    // The ring is built as a string of markup, so a colour containing quotes and tags must not
    // come out as an element.
    expect(ringSvg({ ...ring, fill: 10, tintColor: '"><script>' })).not.toContain('<script>');
  });
});

describe('the information sections’ parsers', () => {
  // Two kinds of nothing are told apart: without any introductions the result is an empty entry,
  // but introductions that lack the language give undefined. Callers have to cope with both.
  it.each([
    ['no intro info', null, {}],
    ['no introductions', { other: 1 }, {}],
    ['no entry for the language', { introductions: { vi: { video_url: 'v' } } }, undefined],
    [
      'the entry',
      { introductions: { en: { video_url: 'v', video_title: 't' } } },
      { video_url: 'v', video_title: 't' },
    ],
  ])('the intro of %s', (_name, info, expected) => {
    expect(parser_videoApp(info, 'en')).toEqual(expected);
  });

  // The throwing getter makes the lookup itself fail, which must end in a report and an empty
  // entry instead of an exception.
  it('reports a lookup that throws and gives an empty entry', () => {
    const event = vi.spyOn(servicesSentry, 'captureEvent');
    const info = {
      get introductions(): never {
        throw new Error('broken');
      },
    };
    expect(parser_videoApp(info, 'en')).toEqual({});
    expect(event).toHaveBeenCalledWith(expect.objectContaining({ message: 'Parser video app fail' }));
  });

  // The known link beginnings are cut off and the rest is kept as it is, including a tail such as
  // "&t=30". Text without such a beginning passes through unchanged.
  it.each([
    ['https://www.youtube.com/watch?v=M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['https://www.youtube.com/watch?v=abc&t=30', 'abc&t=30'],
    ['https://youtu.be/xyz', 'xyz'],
    ['https://www.youtube.com/embed/e1?start=5', 'e1?start=5'],
    ['http://youtube.com/watch?v=w2', 'w2'],
    ['plain', 'plain'],
  ])('the video id of %s is %s', (link, id) => {
    expect(videoIdOf(link)).toBe(id);
  });

  // Builds a valid English entry; `fields` is spread last, so a case can blank or replace one
  // value and leave the others valid.
  const app = (fields: Record<string, unknown>) => ({
    introductions: {
      en: { title: 'T', description: 'D', image: 'https://x/p.png', store_url: 'https://store/x', ...fields },
    },
  });

  it('keeps the valid apps in order, skips and reports the faulty ones, and asks whether each is installed', async () => {
    const event = vi.spyOn(servicesSentry, 'captureEvent');
    // Just this scheme counts as installed, so "First" and "Second" must differ although both are
    // valid.
    setFakeCanOpenURL((url) => url === 'mine://open');
    const parsed = await parser_otherApps(
      [
        app({ title: 'First', schema_url: 'mine://open' }),
        { introductions: { vi: { title: 'only vi' } } },
        null,
        app({ description: '' }),
        app({ store_url: '', schema_url: '', web_url: '' }),
        app({ title: 'Second', schema_url: 'other://open', web_url: 'https://web/x' }),
      ],
      'en',
    );
    expect(parsed.map((p) => [p.title, p.installed])).toEqual([
      ['First', true],
      ['Second', false],
    ]);
    expect(parsed[1]).toEqual({
      title: 'Second',
      image: 'https://x/p.png',
      description: 'D',
      schema_url: 'other://open',
      store_url: 'https://store/x',
      web_url: 'https://web/x',
      installed: false,
    });
    // Four entries drop out, yet two reports are expected: not every skipped entry counts as
    // faulty.
    expect(event.mock.calls.map(([e]) => e.message)).toEqual(['App info missing.', 'App info missing.']);
  });

  it.each([
    ['absent', null],
    ['empty', []],
    ['an object', {}],
  ])('gives no apps for a list that is %s', async (_name, list) => {
    await expect(parser_otherApps(list, 'en')).resolves.toEqual([]);
  });

  // An exception in the check must not cost the learner the entry: the app stays in the list as
  // not installed, and the report names the URL that was tried.
  it('reports a failed can-open check and counts the app as not installed', async () => {
    const capture = vi.spyOn(servicesSentry, 'captureException');
    setFakeCanOpenURL(() => {
      throw new Error('no');
    });
    const parsed = await parser_otherApps([app({ schema_url: 'mine://open' })], 'en');
    expect(parsed.map((p) => p.installed)).toEqual([false]);
    expect(capture).toHaveBeenCalledWith(expect.any(Error), 'Check can open with mine://open');
  });
});
