// The Japanese runs of a drawn text, told to assistive technology: a text that is Japanese as a
// whole says so itself (`lang="ja"`); in a text that is Japanese only in part, each Japanese run is
// a nested text that says so, and the rest keeps the language of the text around it.
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { japaneseRuns, type TextRun } from './scripts';

export interface MarkedText {
  /** "ja" when the whole text is one Japanese run. */
  lang: 'ja' | undefined;
  /** The children that mark the runs of a text Japanese in part; null when the text can be drawn as it is. */
  runs: ReactNode[] | null;
}

/** A text drawn as it is, marked nowhere. */
export const NOT_MARKED: MarkedText = { lang: undefined, runs: null };
const WHOLE: MarkedText = { lang: 'ja', runs: null };

/** Whether the runs are Japanese but for blanks. */
const allJapanese = (runs: readonly TextRun[]) => runs.every((run) => run.japanese || run.text.trim() === '');

/** "ja" for a text that is Japanese as a whole (a unit drawn on its own); undefined otherwise. */
export function japaneseLang(text: string, interfaceLanguage: string): 'ja' | undefined {
  const runs = japaneseRuns(text, interfaceLanguage);
  return runs !== null && allJapanese(runs) ? 'ja' : undefined;
}

/** How `text` is drawn to mark its Japanese runs, for the given interface language. */
export function markJapaneseRuns(text: string, interfaceLanguage: string): MarkedText {
  const runs = japaneseRuns(text, interfaceLanguage);
  if (runs === null) return NOT_MARKED;
  if (allJapanese(runs)) return WHOLE;
  return {
    lang: undefined,
    runs: runs.map((run, index) =>
      run.japanese ? (
        // biome-ignore lint/suspicious/noArrayIndexKey: runs are keyed by their place in the text
        <Text key={index} lang="ja">
          {run.text}
        </Text>
      ) : (
        run.text
      ),
    ),
  };
}
