// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

const branch = vi.hoisted(() => ({ current: 'android' as 'android' | 'ios', language: 'vi' }));
vi.mock('./platformBranch', () => ({ platformBranch: () => branch.current }));
vi.mock('../../i18n', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../i18n')>()),
  getLanguage: () => branch.language,
}));

import { SimpleHTMLText, simpleHtmlRuns } from './SimpleHTMLText';

afterEach(() => {
  cleanup();
  branch.current = 'android';
  branch.language = 'vi';
});

describe('SimpleHTMLText', () => {
  it.each([
    ['a line feed alone breaks', 'one\ntwo', [['one\ntwo', false]]],
    ['with <br/>, only the tags break', 'one\ntwo<br/>three</br>four', [['onetwo\nthree\nfour', false]]],
    [
      'a bold span gets one blank on each side, also beside blanks',
      'a <b>bold</b> word',
      [
        ['a ', false],
        [' bold ', true],
        [' word', false],
      ],
    ],
    ['a bold span over a line break stays plain text', '<b>a\nb</b>', [['<b>a\nb</b>', false]]],
    [
      'only bold spans are markup',
      '<i>x</i><b>y</b>',
      [
        ['<i>x</i>', false],
        [' y ', true],
      ],
    ],
  ])('%s', (_name, content, runs) => {
    expect(simpleHtmlRuns(content).map((run) => [run.text, run.bold])).toEqual(runs);
  });

  it('keeps the text it was first shown with', () => {
    const { container, rerender } = render(<SimpleHTMLText content="first <b>one</b>" />);
    rerender(<SimpleHTMLText content="second" />);
    expect(container.textContent).toBe('first  one ');
  });

  it.each([
    ['android', 'my', '27px'],
    ['ios', 'my', ''],
    ['android', 'vi', ''],
  ] as const)('on %s with interface language %s the line height is %j', (platform, language, lineHeight) => {
    branch.current = platform;
    branch.language = language;
    const { container } = render(<SimpleHTMLText content="x" textStyle={{ fontSize: 18 }} />);
    expect((container.firstElementChild as HTMLElement).style.lineHeight).toBe(lineHeight);
  });
});
