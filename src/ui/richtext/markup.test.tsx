/*
 * Checks how lesson markup becomes boxes, without mounting anything. `describeMarkup` runs the
 * markup through line cutting, parsing and the node renderer, walks the resulting React elements,
 * and condenses them into one short string per line for the tables to compare. Boxes are
 * recognised by element type and by the identity of the shared style objects, so the walk depends
 * on the renderers using those very objects. Platform and error reporting are mocked through
 * hoisted state that is reset before each test.
 */
import { Fragment, isValidElement, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const branch = vi.hoisted(() => ({ current: 'android' as 'android' | 'ios' }));
vi.mock('./platformBranch', () => ({ platformBranch: () => branch.current }));
/**
 * Pairs of error and context, so a test can check which parser failures were reported as well as
 * what was drawn.
 */
const reports = vi.hoisted(() => [] as Array<[unknown, string | undefined]>);
vi.mock('../../core/errorReport', () => ({
  servicesSentry: {
    captureException: (error: unknown, context?: string) => reports.push([error, context]),
    captureEvent: () => {},
  },
}));

import { renderHtml } from '../../platform/html';
import { buildBaseTextStyle, scriptFactorsOf } from './baseStyle';
import { richTextBoxStyles } from './boxes';
import {
  ANDROID_MYANMAR_LABEL_HEIGHT_FACTOR,
  ANDROID_MYANMAR_LINE_HEIGHT_FACTOR,
  DEFAULT_LINE_HEIGHT_FACTOR,
  IOS_KHMER_LINE_HEIGHT_FACTOR,
  IOS_MYANMAR_LINE_HEIGHT_FACTOR,
} from './constants';
import { HtmlView } from './HtmlView';
import { formLineMarkup } from './lines';
import { createMarkupNodeRenderer } from './markupRenderer';
import { spanStyles } from './spanNode';

// Draws markup as RubyHtmlText does and describes the drawn boxes, line by line:
// `*x*` bold, `_x_` underlined, `x{c}` in colour c, `x@id` pressable (reporting id),
// `base(reading)` a ruby, `⏎` a row break, `[blank]` / `[star]` the blank spans.

interface Token {
  text: string;
  /**
   * Also set for row breaks, because it keeps a token from being merged with its neighbours.
   */
  ruby: boolean;
  bold: boolean;
  underline: boolean;
  color?: string;
  /**
   * Undefined when not pressable; the empty text when pressable but without a tag id.
   */
  press?: string;
}

/**
 * Has to equal the theme's text colour, which `describeMarkup` gets by passing no colour;
 * otherwise every plain text would be described with a colour suffix.
 */
const BASE_COLOR = '#606060';
/**
 * Compares by reference, also inside nested style arrays. A copy with equal values does not match.
 */
const hasStyle = (style: unknown, target: object): boolean =>
  Array.isArray(style) ? style.some((entry) => hasStyle(entry, target)) : style === target;
const flat = (style: unknown): TextStyle => (StyleSheet.flatten(style as TextStyle) ?? {}) as TextStyle;
/**
 * Non-breaking spaces become plain blanks, so that the expected strings can be typed normally.
 */
const textOf = (children: ReactNode): string =>
  (Array.isArray(children) ? children.join('') : String(children ?? '')).replace(/\u00a0/g, ' ');
/**
 * React gives a single child bare and several as an array; this makes both an array.
 */
const childList = (node: ReactElement): ReactNode[] => {
  const children = (node.props as { children?: ReactNode }).children;
  return Array.isArray(children) ? children : [children];
};

function describeMarkup(data: string, options: { fontSize?: number } = {}) {
  const pressed: Array<string | undefined> = [];
  // The factors come from the raw markup, before it is cut into lines, so one script decides for
  // all its lines.
  const baseStyle = buildBaseTextStyle({ fontSize: options.fontSize ?? 20 }, scriptFactorsOf(data));
  const tree = renderHtml({
    html: formLineMarkup(data),
    renderNode: createMarkupNodeRenderer({ baseStyle, onPress: (tagid) => pressed.push(tagid) }),
  });
  const lines: Token[][] = [];
  const readingStyles: TextStyle[] = [];
  // The handler of the pressable box being walked; undefined outside one or inside a disabled one.
  let press: (() => void) | undefined;

  // Really calls the handler and reads back what it recorded, so a token with a tag proves that
  // pressing works. An undefined id turns into the empty text.
  const pressTag = (): string | undefined => {
    if (!press) return undefined;
    press();
    return String(pressed.at(-1) ?? '');
  };
  // A box met before the first line row is a layout fault, so it throws instead of being dropped.
  const emit = (token: Omit<Token, 'press'>) => {
    const line = lines.at(-1);
    if (!line) throw new Error('box outside a line');
    line.push({ ...token, press: pressTag() });
  };
  const textToken = (node: ReactElement, underline: boolean) => {
    const style = flat((node.props as { style?: unknown }).style);
    emit({
      text: textOf((node.props as { children?: ReactNode }).children),
      ruby: false,
      bold: style.fontWeight === '700' || style.fontWeight === 'bold',
      underline,
      color: style.color === BASE_COLOR ? undefined : (style.color as string),
    });
  };

  // Relies on the ruby box's child order: the reading row first, the base row second. Bold and
  // colour are taken from the first base character.
  const rubyToken = (node: ReactElement) => {
    const [readingRow, baseRow] = childList(node) as ReactElement[];
    const readings = childList(readingRow!) as ReactElement[];
    const bases = childList(baseRow!) as ReactElement[];
    // Kept apart from the description, for the test that checks size and offset of the readings.
    readingStyles.push(...readings.map((reading) => flat((reading.props as { style?: unknown }).style)));
    const baseStyleOfRuby = flat((bases[0]?.props as { style?: unknown } | undefined)?.style);
    const chars = (row: ReactElement[]) =>
      row.map((item) => textOf((item.props as { children?: ReactNode }).children)).join('');
    emit({
      text: `${chars(bases)}(${chars(readings)})`,
      ruby: true,
      bold: baseStyleOfRuby.fontWeight === '700',
      underline: hasUnderline(node),
      color: baseStyleOfRuby.color === BASE_COLOR ? undefined : (baseStyleOfRuby.color as string),
    });
  };

  // The order of the branches matters: boxes known by their style come before the general `Text`
  // case. A hidden spoken text, for one, would otherwise be described a second time beside its
  // visible units.
  const walk = (node: ReactNode, underline = false): void => {
    if (Array.isArray(node)) {
      for (const child of node) walk(child, underline);
      return;
    }
    // Bare strings, null and false are skipped; visible text is picked up from the `Text` element
    // that holds it.
    if (!isValidElement(node)) return;
    const props = node.props as { style?: unknown; onPress?: () => void; disabled?: boolean };
    if (node.type === Fragment) {
      walk(childList(node), underline);
    } else if (node.type === Pressable) {
      // Saved and put back afterwards, so that a handler applies only within its own box. A
      // disabled box clears it for its content.
      const outer = press;
      press = props.disabled ? undefined : props.onPress;
      walk(childList(node), hasUnderline(node) || underline);
      press = outer;
    } else if (hasStyle(props.style, richTextBoxStyles.underline)) {
      // the underline of the box around it
    } else if (hasStyle(props.style, richTextBoxStyles.spokenOnly)) {
      // the whole run as assistive technology reads it; it shows nothing
    } else if (hasStyle(props.style, richTextBoxStyles.lineRow)) {
      // The new line must exist before the children are walked, since `emit` adds to the last one.
      lines.push([]);
      walk(childList(node));
    } else if (hasStyle(props.style, spanStyles.blank)) {
      // A blank with an element inside is a star blank; one with only text or nothing is plain.
      const star = childList(node).some((child) => isValidElement(child));
      emit({ text: star ? '[star]' : '[blank]', ruby: false, bold: false, underline: false });
    } else if (hasStyle(props.style, richTextBoxStyles.rubyBox)) {
      rubyToken(node);
    } else if (node.type === Text) {
      const text = textOf((node.props as { children?: ReactNode }).children);
      // A line feed drawn as text stands for a row break within the line.
      if (text === '\n') emit({ text: '⏎', ruby: true, bold: false, underline: false });
      else textToken(node, underline);
    } else if (hasStyle(props.style, richTextBoxStyles.unitBox)) {
      // A unit box counts only its own underline, while the fallback below passes on the one
      // around it.
      walk(childList(node), hasUnderline(node));
    } else {
      walk(childList(node), underline);
    }
  };
  // Looks at direct children only, where the underline box is placed. Defined after `walk` but
  // before its first call, which is all the closures need.
  const hasUnderline = (node: ReactElement) =>
    childList(node).some(
      (child) =>
        isValidElement(child) &&
        hasStyle((child.props as { style?: unknown }).style, richTextBoxStyles.underline),
    );

  walk(tree);
  const format = (token: Token) => {
    let text = token.text;
    if (token.bold) text = `*${text}*`;
    if (token.underline) text = `_${text}_`;
    if (token.color) text += `{${token.color}}`;
    // Compared with undefined, so that an empty tag id still shows as a bare `@`.
    if (token.press !== undefined) text += `@${token.press}`;
    return text;
  };
  // Text may be cut into many units, so neighbours with the same look and press tag are joined:
  // the units of `です` become one piece. Rubies and breaks stay separate, and the pieces are joined
  // with a blank, as in `日本(にほん) です`.
  const described = lines.map((line) => {
    const merged: Token[] = [];
    for (const token of line) {
      const last = merged.at(-1);
      const same =
        last &&
        !last.ruby &&
        !token.ruby &&
        last.bold === token.bold &&
        last.underline === token.underline &&
        last.color === token.color &&
        last.press === token.press;
      // Appends to the copy made below, which leaves the tokens in `lines` unchanged.
      if (same) last.text += token.text;
      else merged.push({ ...token });
    }
    return merged.map(format).join(' ');
  });
  return { lines: described, readingStyles };
}

// Clears `reports` in place because the mock holds on to this same array.
beforeEach(() => {
  branch.current = 'android';
  reports.length = 0;
});

describe('lesson markup', () => {
  it.each([
    ['plain Japanese', '日本語です', ['日本語です']],
    ['a ruby and text', '<ruby>日本<rt>にほん</rt></ruby>です', ['日本(にほん) です']],
    [
      'several base and reading pairs: only the first',
      '<ruby>日<rt>に</rt>本<rt>ほん</rt></ruby>',
      ['日(に)'],
    ],
    [
      'a ruby inside a ruby: the outer base is not text',
      '<ruby><ruby>漢<rt>かん</rt></ruby><rt>じ</rt></ruby>',
      ['(じ)'],
    ],
    ['a ruby inside bold is bold', '<b><ruby>日本<rt>にほん</rt></ruby>は</b>', ['*日本(にほん)* *は*']],
    ['a ruby inside underline', '<u><ruby>手<rt>て</rt></ruby></u>', ['_手(て)_']],
    ['u inside b: bold and underlined', '<b>a<u>b</u></b>', ['*a* _*b*_']],
    ['b inside u: bold and underlined', '<u>a<b>b</b></u>', ['_a_ _*b*_']],
    [
      'a fill slot inside bold: its text is not bold',
      '<b>答<text color="red" tagid="2" textDecorationLine="underline" canpress=true>はい</text></b>',
      ['*答* _はい_{red}@2'],
    ],
    [
      'a ruby in a fill slot in bold takes bold, colour, underline and press',
      '<b><text color=red tagid=1 canpress=true textDecorationLine=underline><ruby>日<rt>に</rt></ruby></text></b>',
      ['_*日(に)*_{red}@1'],
    ],
    [
      'a ruby in a slot without tagid reports the empty text',
      '<text canpress=true><ruby>日<rt>に</rt></ruby></text>',
      ['日(に)@'],
    ],
    ['a fill slot without attributes', '<text>(______)</text>', ['(______)']],
    ['canpress other than "true" is not pressable', '<text tagid=3 canpress=false>x</text>', ['x']],
    ['an unclosed tag runs to the end', '<b>太字', ['*太字*']],
    ['a tag opened on one line ends with its line', '<b>a<br/>b</b>', ['*a*', 'b']],
    ['"<" that is not a tag is text', '1 < 2', ['1 < 2']],
    ['entities are decoded', 'a &lt;b&gt; &amp;', ['a <b> &']],
    [
      'other elements draw nothing, content included',
      'a<i>b</i><circle>c</circle><ex>d</ex><ex-correct>e</ex-correct>f',
      ['af'],
    ],
    ['a link draws its text unbroken', '<a href="https://example.com">go there</a>', ['go there']],
    ['line feed and <br/>: only <br/> breaks', 'a\nb<br/>c', ['ab', 'c']],
    ['a line feed alone breaks', 'a\nb', ['a', 'b']],
    ['two <br/> in a row give an empty line', 'a<br/><br/>b', ['a', '', 'b']],
    ['another form of br breaks the row, not the line', 'a<br>b', ['a ⏎ b']],
    ['blanks only: one empty line', '   ', ['']],
    ['rb_blank span', 'a<span class="rb_blank">x</span>', ['a（　）']],
    ['a blank span', '<span class="u5">x</span>', ['[blank]']],
    ['u5 wins over u5_star', '<span class="u5 u5_star"></span>', ['[blank]']],
    ['a star blank', '<span class="5u-star"></span>', ['[star]']],
    ['lang-vi span: its words', '<b><span class="lang-vi">Xin chào</span></b>', ['Xin chào']],
  ])('%s', (_name, data, expected) => {
    expect(describeMarkup(data).lines).toEqual(expected);
    // Guards against a case that matches only because a failing node was reported and drawn as
    // nothing.
    expect(reports).toEqual([]);
  });

  it('a span without class and a lang-vi span without text draw nothing and are reported', () => {
    // Both spans vanish, so `a` and `d` become neighbours and merge into `ad`.
    expect(describeMarkup('a<span>b</span><span class="lang-vi"><b>c</b></span>d').lines).toEqual(['ad']);
    expect(reports.map(([, context]) => context)).toEqual(['ruby parser error', 'ruby parser error']);
  });

  it.each([
    ['android', 2.4],
    ['ios', 6],
  ] as const)('a ruby at size 20 on %s: reading at 12, moved down by %s', (platform, offset) => {
    branch.current = platform;
    const { readingStyles } = describeMarkup('<ruby>日本<rt>にほん</rt></ruby>');
    // One styled text for each of the three kana in `にほん`.
    expect(readingStyles).toHaveLength(3);
    for (const style of readingStyles) {
      expect(style.fontSize).toBe(12);
      expect(style.top).toBeCloseTo(offset);
      // The reading must not carry the base style's heights, which were worked out for size 20 and
      // not for 12.
      expect(style.height).toBeUndefined();
      expect(style.lineHeight).toBeUndefined();
    }
  });
});

describe('line heights by script', () => {
  // The second case has its Myanmar letter on the second line only, which shows that the whole
  // markup is searched. The Khmer text appears twice because the platform alone changes its
  // factor.
  it.each([
    ['android', '日本 မ', ANDROID_MYANMAR_LINE_HEIGHT_FACTOR],
    ['ios', '<b>a</b><br/>မ', IOS_MYANMAR_LINE_HEIGHT_FACTOR],
    ['ios', 'ខ្មែរ', IOS_KHMER_LINE_HEIGHT_FACTOR],
    ['android', 'ខ្មែរ', DEFAULT_LINE_HEIGHT_FACTOR],
    ['ios', 'にほんご', DEFAULT_LINE_HEIGHT_FACTOR],
  ] as const)('on %s %j gets line-height factor %s', (platform, markup, factor) => {
    branch.current = platform;
    expect(scriptFactorsOf(markup).lineHeight).toBe(factor);
  });

  it('builds the base style from the inputs and the factors', () => {
    branch.current = 'android';
    // Size 20 on Android gives a line height of 20 × 1.5 = 30 and a height of 20 × 1.7 = 34. The
    // font is the theme's, as none was passed.
    expect(buildBaseTextStyle({ fontSize: 20, color: 'red' }, scriptFactorsOf('မ'))).toEqual({
      fontFamily: 'klee',
      color: 'red',
      fontSize: 20,
      textAlign: 'left',
      lineHeight: 20 * ANDROID_MYANMAR_LINE_HEIGHT_FACTOR,
      height: 20 * ANDROID_MYANMAR_LABEL_HEIGHT_FACTOR,
    });
    expect(
      buildBaseTextStyle({ fontSystem: true, fontFamily: 'x' }, scriptFactorsOf('')).fontFamily,
    ).toBeUndefined();
  });
});

describe('HtmlView', () => {
  // `HtmlView` is called as a plain function here, which works only as long as it uses no hooks.
  it('draws nothing for empty or absent data', () => {
    expect(HtmlView({ data: '' })).toBeNull();
    expect(HtmlView({})).toBeNull();
  });

  it('takes font inputs from the merged text style and drops the other keys', () => {
    // Later entries of `textStyle` win and null is skipped, so 30 replaces both 10 and the
    // `fontSize` prop of 20. The colour stays blue because no entry sets one.
    const element = HtmlView({
      data: 'a',
      fontSize: 20,
      color: 'blue',
      textStyle: [{ fontSize: 10 }, null, { fontSize: 30, fontWeight: 'bold' }],
      isRuby: true,
      fontSystem: true,
    });
    expect(element?.props).toEqual({ data: 'a', fontSize: 30, color: 'blue', fontSystem: true });
  });
});
