import { Fragment, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import { getLanguage } from '../../i18n';
import { mapTextView, richTextBoxStyles } from './boxes';
import {
  ANDROID_MYANMAR_LABEL_HEIGHT_FACTOR,
  IOS_KHMER_LABEL_HEIGHT_FACTOR,
  IOS_MYANMAR_LABEL_HEIGHT_FACTOR,
} from './constants';
import { japaneseLang, markJapaneseRuns } from './japaneseRuns';
import { platformBranch } from './platformBranch';
import {
  checkCjkText,
  checkKhmerText,
  checkLaoText,
  checkLatinText,
  checkMyanmarText,
  holdsScript,
  isCjkChar,
  LANG_STATE,
  scriptOfText,
  type TextScript,
} from './scripts';
import { segmentMyanmarWords, splitKhmerLaoClusters } from './segmentation';

// Line breaking for lesson texts: a run of text is cut into units (each drawn as one
// single-line text item) and the units are glued into groups that never break inside, so a
// line may break between any two groups and nowhere else.
//
// A run cut inside its words (a unit per character or cluster) would be read by assistive
// technology unit by unit ("ベ ッ ド"): its groups are then left unread, and the whole run is read
// from one text that shows nothing, in the run's language, its Japanese runs marked. A run read as
// drawn marks each unit that is Japanese (a word between blanks, "靴").

/** Marks after which a blank is inserted, so that a line may break after them. */
export const SPACED_MARKS = [
  '\u301f',
  '\u30fb',
  '\u2026',
  '\u2025',
  '\u309b',
  '\u309c',
  '\u00b4',
  '\uff40',
  '\u00a8',
  '\uff3e',
  '\u00b0',
  '\u2032',
  '\u2033',
  '\u30fd',
  '\u30fe',
  '\u309d',
  '\u309e',
  '\u3003',
] as const;

/** Marks that take the next unit into their group. */
export const OPENING_MARKS = ['(', '「', '（'] as const;

/** Marks whose unit joins the group before it. */
export const CLOSING_MARKS = ['、', '。', '！', '？', '～', '」', '：', '；', ')', '）', '.', '?'] as const;

export type UnitStyle = TextStyle;

export interface TextUnit {
  text: string;
  textStyle: UnitStyle;
}

/**
 * Draws one unit: its text, its position in its group (from 0), its style and its language, "ja"
 * for a Japanese unit that is read as drawn (the unit's text says so).
 */
export type DrawUnit = (
  text: string,
  position: number,
  style: UnitStyle,
  lang: 'ja' | undefined,
) => ReactNode;

const BLANK = ' ';
const DEFAULT_UNIT_FONT_SIZE = 13;
const spacedMarks = new Set<string>(SPACED_MARKS);
const openingMarks = new Set<string>(OPENING_MARKS);
const closingMarks = new Set<string>(CLOSING_MARKS);

function withLineHeight(style: UnitStyle, factor: number): UnitStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = typeof flat.fontSize === 'number' ? flat.fontSize : DEFAULT_UNIT_FONT_SIZE;
  return { ...flat, lineHeight: fontSize * factor };
}

function myanmarWordStyle(style: UnitStyle): UnitStyle {
  const factor =
    platformBranch() === 'ios' ? IOS_MYANMAR_LABEL_HEIGHT_FACTOR : ANDROID_MYANMAR_LABEL_HEIGHT_FACTOR;
  return withLineHeight(style, factor);
}

function khmerClusterStyle(style: UnitStyle): UnitStyle {
  return platformBranch() === 'ios' ? withLineHeight(style, IOS_KHMER_LABEL_HEIGHT_FACTOR) : style;
}

/** The units of one item (a piece or a run without blanks) by the script of the whole text. */
function scriptUnits(item: string, separator: string, script: TextScript, style: UnitStyle): TextUnit[] {
  let units: TextUnit[];
  if (script === 'my') {
    units =
      checkMyanmarText(item) === LANG_STATE.NOT_CONTAIN
        ? [{ text: item, textStyle: style }]
        : segmentMyanmarWords(item).map((word) => ({
            text: word,
            textStyle: checkMyanmarText(word) === LANG_STATE.ONLY ? myanmarWordStyle(style) : style,
          }));
  } else if (script === 'km') {
    units = !holdsScript(checkKhmerText(item))
      ? [{ text: item, textStyle: style }]
      : splitKhmerLaoClusters(item).map((cluster) => ({
          text: cluster,
          textStyle: checkKhmerText(cluster) === LANG_STATE.ONLY ? khmerClusterStyle(style) : style,
        }));
  } else if (script === 'lo') {
    units = !holdsScript(checkLaoText(item))
      ? [{ text: item, textStyle: style }]
      : splitKhmerLaoClusters(item).map((cluster) => ({ text: cluster, textStyle: style }));
  } else {
    units = holdsScript(checkLatinText(item))
      ? [{ text: item, textStyle: style }]
      : splitKhmerLaoClusters(item).map((cluster) => ({ text: cluster, textStyle: style }));
  }
  const last = units[units.length - 1];
  if (last) last.text += separator;
  return units;
}

/** The units of one piece (the text between two blanks) with its separator. */
function pieceUnits(piece: string, separator: string, script: TextScript, style: UnitStyle): TextUnit[] {
  const cjk = checkCjkText(piece);
  if (cjk === LANG_STATE.ONLY) {
    if (piece === '') return separator === '' ? [] : [{ text: BLANK + separator, textStyle: style }];
    const units = Array.from(piece, (char) => ({ text: char, textStyle: style }));
    units[units.length - 1]!.text += separator;
    return units;
  }
  if (cjk === LANG_STATE.NOT_CONTAIN) return scriptUnits(piece, separator, script, style);
  // Mixed: every CJK character alone, and every run of other characters through the script rule.
  const units: TextUnit[] = [];
  let run = '';
  const flushRun = () => {
    if (run !== '') units.push(...scriptUnits(run, separator, script, style));
    run = '';
  };
  for (const char of piece) {
    if (isCjkChar(char)) {
      flushRun();
      units.push({ text: char + separator, textStyle: style });
    } else {
      run += char;
    }
  }
  flushRun();
  return units;
}

/** Cuts a text into units, in text order. */
export function textUnits(text: string, style: UnitStyle): TextUnit[] {
  const script = scriptOfText(text);
  let spaced = '';
  for (const char of text) spaced += spacedMarks.has(char) ? char + BLANK : char;
  const pieces = spaced.split(BLANK);
  return pieces.flatMap((piece, index) =>
    pieceUnits(piece, index === pieces.length - 1 ? '' : BLANK, script, style),
  );
}

const firstChar = (text: string): string => {
  const code = text.codePointAt(0);
  return code === undefined ? '' : String.fromCodePoint(code);
};
const lastChar = (text: string): string => Array.from(text).pop() ?? '';

/** Glues units into groups: an opening mark takes the next unit, closing marks join the group before. */
export function groupUnits(units: TextUnit[]): TextUnit[][] {
  const groups: TextUnit[][] = [];
  let index = 0;
  while (index < units.length) {
    const opener = units[index]!;
    const group = [opener];
    index++;
    if (opener.text !== '' && openingMarks.has(lastChar(opener.text)) && index < units.length) {
      group.push(units[index]!);
      index++;
    }
    while (index < units.length && closingMarks.has(firstChar(units[index]!.text))) {
      group.push(units[index]!);
      index++;
    }
    groups.push(group);
  }
  return groups;
}

/** The text that reads a run cut inside its words; it shows nothing. */
export const SPOKEN_RUN_TEST_ID = 'rich_text_spoken_run';

/** Whether the units cut the text inside a word (anywhere but after a blank). */
export function cutsInsideWords(units: readonly TextUnit[]): boolean {
  return units.some((unit, index) => index < units.length - 1 && !unit.text.endsWith(BLANK));
}

/**
 * The drawn group rows of a text, in order; each group row holds `drawUnit` of its units. A run cut
 * inside its words is read from its whole text, unless `spokenWhole` is false (units that can be
 * pressed stay each a control of its own).
 */
export function mapText(
  text: string,
  style: UnitStyle,
  drawUnit: DrawUnit,
  spokenWhole = true,
): ReactElement[] {
  const units = textUnits(text, style);
  const whole = spokenWhole && cutsInsideWords(units);
  const language = getLanguage();
  const rows = groupUnits(units).map((group, groupIndex) =>
    mapTextView(
      groupIndex,
      group.map((unit, position) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: units have no identity beyond their place
        <Fragment key={position}>
          {drawUnit(
            unit.text,
            position,
            unit.textStyle,
            // A unit read as drawn says itself whether it is Japanese.
            whole ? undefined : japaneseLang(unit.text, language),
          )}
        </Fragment>
      )),
      whole,
    ),
  );
  if (!whole) return rows;
  const marked = markJapaneseRuns(text, language);
  const spoken = (
    <Text
      key="spoken"
      testID={SPOKEN_RUN_TEST_ID}
      lang={marked.lang ?? scriptOfText(text) ?? undefined}
      style={richTextBoxStyles.spokenOnly}
    >
      {marked.runs ?? text}
    </Text>
  );
  return [...rows, spoken];
}

export const textMapper = {
  mapText,
  checkMyanmarText,
  checkKhmerText,
  LANG_STATE,
};
