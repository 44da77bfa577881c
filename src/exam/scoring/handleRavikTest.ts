// The answers of a running examination and their scoring: one answer entry per answer slot, the
// score reached, the score possible and the penalty for leaving the app; and the small helpers the
// exam screens draw with (block titles, the worked-example popup, times, media paths, the playlist
// position). Every member catches its own failures and gives a neutral value.
import { createElement } from 'react';
import { getUserCode } from '../../content/db/connection';
import { absolutePath } from '../../content/files/paths';
import { isAndroid } from '../../core/config/buildFlags';
import { servicesSentry } from '../../core/errorReport';
import { openPopup } from '../../core/popup';
import { ASYNC_STORAGE_KEY, asyncStorageService } from '../../core/storage/asyncStorageService';
import type { AppliedQuestion, BlockRow, ChoiceRow } from '../db/contentClasses';
import { QuestionDao } from '../db/contentClasses';
import { scoreFunctions } from '../db/examRules';
import { PopupExample } from './PopupExample';
import {
  functionCheckAnswerTextInput,
  MAP_QUESTION_TYPE_DESCRIPTION,
  questionTypeCheckIsTypeInput,
  SENTRY_MESSAGE,
} from './questionTypes';

/** One answer slot of a question, as the running exam keeps it. */
export interface AnswerEntry {
  s_question_id: number;
  is_correct: boolean;
  s_id: number | null;
  answer_text: string;
  /** The text a typed answer is judged against (and, for chosen answers, the slot's choice text). */
  correct_answer?: string;
  position: number;
  score: number;
  question: string | null;
  questionTexts: string;
  /** The text of the slot's correct choice among those shown, or "". */
  answer: string;
}

/** Question key followed by position, as text, to the slot's entry. */
export type AnswerMap = Record<string, AnswerEntry>;

/** The question fields the answer entries and scores read. */
export type ExamQuestion = Pick<
  AppliedQuestion,
  'key' | 'score' | 'content' | 'question_texts' | 'choices' | 'type' | 'is_example'
> &
  Partial<
    Pick<AppliedQuestion, 'choiceGroup' | 'questionTexts' | 'voice_file' | 'duration' | 'picture_file'>
  >;

export interface BackgroundLeaving {
  down_time: Date | string | null;
  up_time: Date | string | null;
}

export const answerKeyOf = (questionKey: number, position: number): string => `${questionKey}${position}`;

const choicesOf = (question: ExamQuestion): ChoiceRow[] => [...(question.choices ?? [])];

/**
 * The text a typed answer is judged against. For the input types it is the slot's correct choice
 * (else the slot's first choice), so that a typed answer can score; for the other types, the choice
 * at the position's index of the full list.
 */
function correctAnswerOf(question: ExamQuestion, position: number): string | undefined {
  const choices = choicesOf(question);
  if (questionTypeCheckIsTypeInput(question.type)) {
    const slot = choices.filter((choice) => choice.position === position);
    const expected = slot.find((choice) => choice.is_correct) ?? slot[0];
    return expected?.content ?? undefined;
  }
  return choices[position - 1]?.content ?? undefined;
}

function shownAnswerOf(question: ExamQuestion, position: number): string {
  const shown = question.choiceGroup?.[String(position)] ?? [];
  return shown.find((choice) => choice.is_correct)?.content ?? '';
}

/** The number of sub-question texts of a question; 1 when it has none. */
function slotCountOf(question: ExamQuestion): number {
  const count = QuestionDao.questionTextsOf(question).length;
  return count > 0 ? count : 1;
}

/** Whether an entry scores: chosen right, or a typed answer that matches its expected text. */
export function isEntryCorrect(entry: AnswerEntry): boolean {
  if (entry.is_correct === true) return true;
  return (
    Boolean(entry.correct_answer) &&
    Boolean(entry.answer_text) &&
    functionCheckAnswerTextInput(entry.answer_text, entry.correct_answer)
  );
}

/** The points suffix of a block: its points over its answer slots, worked examples left out. */
function pointsSuffix(questions: readonly ExamQuestion[]): string {
  try {
    let total = 0;
    let slots = 0;
    for (const question of questions) {
      if (question.is_example) continue;
      const n = slotCountOf(question);
      total += question.score * n;
      slots += n;
    }
    return `<a>（${scoreFunctions.functionRoundNumber(total)}点/${slots}）</a>`;
  } catch {
    return '';
  }
}

function mediaBase(testKey: number | string): string {
  return `TEST_${getUserCode()}/${testKey}/media`;
}

export const handleRavikTest = {
  /** A new map: the given one plus the fresh entry of the slot. */
  setAnswer(map: AnswerMap | null | undefined, question: ExamQuestion, position = 1): AnswerMap {
    const entry: AnswerEntry = {
      s_question_id: question.key,
      is_correct: false,
      s_id: null,
      answer_text: '',
      correct_answer: correctAnswerOf(question, position),
      position,
      score: question.score,
      question: question.content,
      questionTexts: question.question_texts,
      answer: shownAnswerOf(question, position),
    };
    return { ...(map ?? {}), [answerKeyOf(question.key, position)]: entry };
  },

  checkHasQuestionText(question: ExamQuestion): boolean {
    try {
      return QuestionDao.questionTextsOf(question).length > 0;
    } catch {
      return false;
    }
  },

  getAnswerInput(
    map: AnswerMap | null | undefined,
    question: ExamQuestion,
    position = 1,
  ): AnswerEntry | object | undefined {
    if (!map) return {};
    return map[answerKeyOf(question.key, position)];
  },

  /** The points reached over every entry of every block. */
  calculateScore(maps: readonly (AnswerMap | null | undefined)[] | null | undefined): number {
    try {
      let score = 0;
      for (const map of maps ?? []) {
        for (const entry of Object.values(map ?? {})) if (isEntryCorrect(entry)) score += entry.score;
      }
      return score;
    } catch {
      return 0;
    }
  },

  /** The points possible: each question's score times its answer slots, worked examples included. */
  calculateMaxScore(questionLists: readonly (readonly ExamQuestion[])[] | null | undefined): number {
    try {
      let total = 0;
      for (const list of questionLists ?? []) {
        for (const question of list) total += question.score * slotCountOf(question);
      }
      return total;
    } catch {
      return 0;
    }
  },

  calculateBackgroundMinusScore(list: readonly unknown[] | null | undefined, penalty: number): number {
    return (list?.length ?? 0) * penalty;
  },

  /** The block's own title, else its type's instruction with the points; "問題" and its number without one. */
  getBlockTitle(blocks: readonly BlockRow[], index: number, questions: readonly ExamQuestion[]): string {
    try {
      const own = blocks[index]?.title;
      if (own) return own;
      const description = MAP_QUESTION_TYPE_DESCRIPTION[questions[0]!.type];
      if (!description) throw new Error('no instruction for the type');
      return description.title + pointsSuffix(questions);
    } catch {
      return `問題${index + 1}`;
    }
  },

  /**
   * Shows the block's worked example: the block's own title and example, else its type's
   * instruction with the points and the type's example, without a Cancel button. A block without
   * its own title whose type has no instruction shows nothing.
   */
  openExamplePopup(blocks: readonly BlockRow[], index: number, questions: readonly ExamQuestion[]): void {
    try {
      const block = blocks[index];
      let title: string;
      let message: string;
      if (block?.title) {
        title = block.title;
        message = block.example ?? '';
      } else {
        const description = MAP_QUESTION_TYPE_DESCRIPTION[questions[0]!.type];
        if (!description) return;
        title = description.title + pointsSuffix(questions);
        message = description.example;
      }
      openPopup(createElement(PopupExample, { title, message, cancelVisible: false }));
    } catch {
      // Nothing is shown.
    }
  },

  /** The time the blocks may take together; a sum below 5 is reported. */
  getTimeDuration(blocks: readonly BlockRow[]): number {
    let time = 0;
    try {
      for (const block of blocks) time += block.time;
    } catch {
      time = 0;
    }
    setTimeout(() => {
      if (time < 5) {
        servicesSentry.captureEvent({ message: SENTRY_MESSAGE.TEST_CANNOT_GET_DURATION, extra: { time } });
      }
    }, 0);
    return time;
  },

  /** Minutes and seconds, "5:07"; "0:00" for 0 or less. */
  formatTimeString(seconds: number): string {
    if (!(seconds > 0)) return '0:00';
    const minutes = Math.floor(seconds / 60);
    const rest = Math.floor(seconds % 60);
    return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
  },

  getPicturePath(testKey: number | string, question: ExamQuestion): string {
    try {
      const folder = absolutePath(`${mediaBase(testKey)}/picture/`);
      const file = question.picture_file;
      if (isAndroid()) return `file:///${folder}${file ?? ''}`;
      return file ? folder + encodeURI(file) : '';
    } catch {
      return '';
    }
  },

  getSvgPath(testKey: number | string, question: ExamQuestion): string {
    try {
      return `${mediaBase(testKey)}/picture/${encodeURI(question.picture_file ?? '')}`;
    } catch {
      return '';
    }
  },

  getAudioPath(testKey: number | string, fileName: string): string {
    try {
      return `${mediaBase(testKey)}/voice/${encodeURI(fileName)}`;
    } catch {
      return '';
    }
  },

  /** The questions with both a voice file and its length, in order. */
  getAudioList(questionLists: readonly (readonly ExamQuestion[])[]): { file: string; duration: number }[] {
    try {
      return questionLists
        .flat()
        .filter((question) => question.voice_file && question.duration)
        .map((question) => ({ file: question.voice_file as string, duration: question.duration as number }));
    } catch {
      return [];
    }
  },

  saveCurrentAudioIndex(index: number): Promise<void> {
    return asyncStorageService.storeData(ASYNC_STORAGE_KEY.RAVIK_CURRENT_AUDIO_INDEX, String(index));
  },

  clearCurrentAudioIndex(): Promise<void> {
    return asyncStorageService.remove(ASYNC_STORAGE_KEY.RAVIK_CURRENT_AUDIO_INDEX);
  },

  async getCurrentAudioIndex(): Promise<number> {
    const text = await asyncStorageService.getData(ASYNC_STORAGE_KEY.RAVIK_CURRENT_AUDIO_INDEX);
    const index = Number(text);
    return text && Number.isFinite(index) ? index : 0;
  },
};
