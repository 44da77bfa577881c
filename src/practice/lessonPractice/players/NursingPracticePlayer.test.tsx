// @vitest-environment jsdom
import '../../../test/appStore';
import { mkdirSync, writeFileSync } from 'node:fs';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lessonFolderPath } from '../../../content/files/lessonPaths';
import { absolutePath } from '../../../content/files/paths';
import { LesChoiceDao } from '../../../content/models/LesChoiceDao';
import { LesQuestionDao } from '../../../content/models/LesQuestionDao';
import { voicePlayerSlot } from '../../../content/taxonomy/nursingUtils';
import { setFakeAppState } from '../../../platform/device';
import { finishPlaying } from '../../../platform/media/shortSound';
import { orientationRecord, setFakeOrientation } from '../../../platform/orientation';
import { svgDataUrl } from '../../../platform/svg';
import { TEST_ID } from '../../../ui/assets';
import { LESSON_IMAGE_TEST_ID } from '../../../ui/richtext/LessonImage';
import { restoreLog } from '../../../log/testing/logTesting';
import {
  choice,
  choiceEnabled,
  LESSON_ID,
  preparePractice,
  press,
  recorded,
  renderInStore,
} from '../../testing/practiceHarness';
import type { AnswerMap } from '../../practiceHandler';
import { i18n } from '../../../i18n';
import { NursingPracticePlayer, QUESTION_TEST_ID } from './NursingPracticePlayer';
import type { PlayerQuestion } from './NursingQuestionView';
import { TRUE_FALSE_IMAGE_TEST_ID } from './playerParts';

// The track player, the idle timer and the study time the run calls are recorded.
const mocks = await vi.hoisted(() => import('../../testing/practiceMocks'));
// Vitest lifts vi.mock calls above the imports, so the factories can only use mocks because it
// comes from vi.hoisted, which runs before them too.
vi.mock('../../../lesson/audio', mocks.mockTrackPlayer);
vi.mock('../../../log/idleTimer', mocks.mockIdleTimer);
vi.mock('../../../log/studyTime', mocks.mockStudyTime);
// The browser's page helpers, so that the focus moves as in the browser.
vi.mock('../../../platform/device/page', () => import('../../../platform/device/page.web'));

/**
 * answer is the blank that the choice fills, counted from 1, and 0 marks a wrong choice.
 * is_correct follows from it: an answer of 2 gives true, 0 gives false.
 */
function makeChoice(sId: number, number: number, answer: number, ja: string): LesChoiceDao {
  // The fields are put on a real LesChoiceDao, not a plain object, so that the methods the
  // components call on a choice, such as getContent, are there.
  return Object.assign(new LesChoiceDao(), {
    key: String(sId),
    s_id: sId,
    number,
    answer_number: answer,
    is_correct: answer > 0,
    lesson_id: LESSON_ID,
    content_translations: JSON.stringify({ ja, vi: `vi ${ja}` }),
    picture_file: null,
  });
}

/**
 * The given fields come after the defaults and win over them, while choices comes last and cannot
 * be replaced through fields. The default type and category are the pair that beforeEach hands to
 * preparePractice.
 */
function makeQuestion(sId: number, fields: Partial<LesQuestionDao>, choices: LesChoiceDao[]): PlayerQuestion {
  const question = Object.assign(new LesQuestionDao(), {
    key: String(sId),
    s_id: sId,
    number: 1,
    type: 114,
    category: 33,
    level: 1,
    lesson_id: LESSON_ID,
    voice_file: null,
    picture_file: null,
    use_webview: false,
    content_translations: JSON.stringify({ vi: 'Câu hỏi', ja: '質問' }),
    title_translations: '{}',
    explanation_translations: '{}',
    ...fields,
    choices,
  });
  // A copy of the array with the same choice objects in it: reordering one list leaves the other
  // alone, but a change to a choice is seen through both.
  question.choiceList = [...choices];
  return question as PlayerQuestion;
}

/**
 * The answers are the fourth argument of the first onFinished call. Before that call answersGiven
 * returns undefined, so the tests wait for finished before they read it.
 */
const finished = vi.fn(async (..._args: unknown[]) => {});
const answersGiven = (): AnswerMap => finished.mock.calls[0]?.[3] as AnswerMap;

/**
 * The faked Date stands still between calls of passTime, which is why the tests can expect exact
 * durations however long the real waits take. beforeEach sets it back to the same start.
 */
let clock = 0;
/** The device clock moves on by `ms` (only Date is faked: the screen's own timers run for real). */
function passTime(ms: number): void {
  clock += ms;
  vi.setSystemTime(clock);
}

// mockClear forgets the calls of the test before but keeps the async implementation. Without it,
// answersGiven would go on reading the first test's answers.
beforeEach(async () => {
  await preparePractice(114, 33);
  finished.mockClear();
  clock = Date.parse('2024-05-01T02:00:00Z');
  vi.useFakeTimers({ toFake: ['Date'], now: clock });
});

// The player is unmounted first, so that putting the app state back to active does not reach a
// player that is still on screen.
afterEach(() => {
  cleanup();
  setFakeAppState('active');
  restoreLog();
});

describe('the question voice', () => {
  // A function, not a shared object: the run writes the picks onto the question as userAnswer, so
  // each test needs a question of its own.
  const voiceQuestion = () =>
    makeQuestion(1, { type: 113, voice_file: 'ohayou.wav' }, [
      makeChoice(11, 1, 1, 'はい'),
      makeChoice(12, 2, 0, 'いいえ'),
    ]);

  it('keeps the choices closed until the voice ends, and the answer time counts from then', async () => {
    // The voice file is put in the lesson's own voice folder under the name the question carries
    // in voice_file, before the player is drawn.
    const folder = absolutePath(`${lessonFolderPath(LESSON_ID)}/voice`);
    mkdirSync(folder, { recursive: true });
    writeFileSync(`${folder}/ohayou.wav`, 'RIFF....');
    renderInStore(<NursingPracticePlayer questionList={[voiceQuestion()]} onFinished={finished} />);
    await waitFor(() => expect(recorded.studyStart).toHaveBeenCalled());
    // Lets the pending promises and state updates settle, so that the next check finds the choices
    // held shut by the voice and not merely not opened yet.
    await act(async () => {});
    expect(choiceEnabled(0)).toBe(false);
    passTime(5000);
    // Ends the voice by hand. The choices must open as a result of this and not because time has
    // passed.
    await act(async () => finishPlaying());
    await waitFor(() => expect(choiceEnabled(0)).toBe(true));
    passTime(1500);
    await press(choice(0));
    await waitFor(() => expect(finished).toHaveBeenCalledTimes(1));
    // 5000 ms go by during the voice and 1500 ms after it; the record must say 1500, not 6500.
    // Comparing the whole array also proves that one pick leaves exactly one record.
    expect(Object.values(answersGiven())).toEqual([
      expect.objectContaining({ duration: 1500, is_correct_all: true }),
    ]);
  });

  it('a voice that cannot be set up still lets the question be answered', async () => {
    // The slot's factory throws as soon as a voice player is asked for, so no end of playback can
    // ever open the choices; the run has to open them despite the failure.
    voicePlayerSlot.fill(() => {
      throw new Error('no sound device');
    });
    renderInStore(<NursingPracticePlayer questionList={[voiceQuestion()]} onFinished={finished} />);
    await waitFor(() => expect(choiceEnabled(0)).toBe(true));
  });
});

describe('a question of two parts', () => {
  // The text has two blanks: choice 21 belongs in the first, 22 in the second, and 23 in neither,
  // which makes it the wrong pick to start with.
  const mock = () =>
    makeQuestion(2, { content_translations: JSON.stringify({ vi: '(______)を(______)で運びます。' }) }, [
      makeChoice(21, 1, 1, 'ベッド'),
      makeChoice(22, 2, 2, '車椅子'),
      makeChoice(23, 3, 0, '靴'),
    ]);

  /** The innermost texts outside the choice buttons that read `text`: the filled blanks. */
  const filledBlanks = (text: string) =>
    screen
      .queryAllByText((_t, el) => el?.textContent === text && el.children.length === 0)
      .filter((el) => !el.closest('[data-testid^="practice_button_choice_"]'));

  it('a press on a filled blank drops the picks, and their time stays in the answer', async () => {
    // The question is kept in a variable because the test follows the picks through its
    // userAnswer, which the run changes on this very object.
    const question = mock();
    renderInStore(<NursingPracticePlayer questionList={[question]} onFinished={finished} />);
    await waitFor(() => expect(choiceEnabled(0)).toBe(true));
    passTime(5000);
    // the wrong pick fills the first blank and the choices stay open (a press inside the choices'
    // 100 ms guard after they opened is dropped, so it is pressed again until it takes)
    await waitFor(async () => {
      if (filledBlanks('靴').length === 0) await press(choice(2));
      expect(filledBlanks('靴')).toHaveLength(1);
    });
    // One pick of two does not close the choices, even when it is wrong.
    expect(choiceEnabled(0)).toBe(true);
    await act(async () => {
      fireEvent.click(filledBlanks('靴')[0]!);
    });
    await waitFor(() => expect(filledBlanks('靴')).toHaveLength(0));
    // Dropped picks leave userAnswer undefined, not an empty array. The retry below relies on
    // that, since an empty array would count as a pick already made.
    expect(question.userAnswer).toBeUndefined();
    passTime(3000);
    await waitFor(async () => {
      // Pressed only while there is no pick, so that a repeated try cannot fill the second blank
      // with the same choice.
      if (!question.userAnswer) await press(choice(0));
      expect(question.userAnswer).toHaveLength(1);
    });
    passTime(2000);
    await waitFor(async () => {
      // The same guard for the second blank: another press is made only while exactly one pick is
      // there.
      if (question.userAnswer?.length === 1) await press(choice(1));
      expect(question.userAnswer).toHaveLength(2);
    });
    await waitFor(() => expect(finished).toHaveBeenCalledTimes(1));
    const records = Object.values(answersGiven());
    // The first blank took 5000 ms before the dropped pick and 3000 ms after it, 8000 together,
    // and the second took 2000. Both records carry the total of 10000.
    expect(records.map((r) => [r.position, r.duration, r.duration_all, r.is_correct_all])).toEqual([
      [1, 8000, 10000, true],
      [2, 2000, 10000, true],
    ]);
  });
});

describe('leaving the foreground and turning the phone', () => {
  // Without a voice file nothing has to finish playing before the choices open, so the time
  // counted starts with the question.
  const plain = () =>
    makeQuestion(3, { type: 113 }, [makeChoice(31, 1, 1, 'はい'), makeChoice(32, 2, 0, 'いいえ')]);

  // The second row sends two leaving states with no return between them: the stopwatch must
  // neither start again nor count the time between the two.
  it.each([
    ['one leaving state', ['background']],
    ['two leaving states in a row', ['inactive', 'background']],
  ] as const)('%s: the time away does not count, and the choices open on return', async (_case, leaving) => {
    renderInStore(<NursingPracticePlayer questionList={[plain()]} onFinished={finished} />);
    await waitFor(() => expect(choiceEnabled(0)).toBe(true));
    passTime(1000);
    for (const state of leaving) {
      // Each state gets an act of its own, so that React has handled it before the clock moves on
      // and the next state arrives.
      act(() => setFakeAppState(state));
      passTime(30000);
    }
    act(() => setFakeAppState('active'));
    passTime(1000);
    await press(choice(0));
    await waitFor(() => expect(finished).toHaveBeenCalledTimes(1));
    // 1000 ms before leaving and 1000 after the return make 2000. The 30000 ms away in the first
    // case, or 60000 in the second, are left out.
    expect(Object.values(answersGiven())[0]?.duration).toBe(2000);
  });

  it('landscape hides the header and keeps the question; leaving locks the screen upright', async () => {
    const view = renderInStore(<NursingPracticePlayer questionList={[plain()]} onFinished={finished} />);
    await waitFor(() => expect(choiceEnabled(0)).toBe(true));
    // The player frees the orientation in an effect when it is mounted.
    expect(orientationRecord.lock).toBe('all');
    expect(screen.getByTestId(TEST_ID.HEADER.PAGE)).toBeTruthy();
    // The turn changes the key of the player's outermost view, so everything inside is built anew.
    // The question stays because the run's state is held in the player itself, above that key.
    act(() => setFakeOrientation('LANDSCAPE-LEFT'));
    expect(screen.queryByTestId(TEST_ID.HEADER.PAGE)).toBeNull();
    expect(screen.getByTestId(choice(1))).toBeTruthy();
    // Unmounting runs the cleanup of the orientation effect, which takes the listener away and
    // locks the screen to portrait.
    view.unmount();
    expect(orientationRecord.lock).toBe('portrait');
  });
});

describe('lesson pictures', () => {
  it('draws PNG and SVG pictures of the question and of its choices', async () => {
    // Pictures are looked up in the lesson's picture folder by the file names held in
    // picture_file, so the files must exist there before the player is drawn.
    const folder = absolutePath(`${lessonFolderPath(LESSON_ID)}/picture`);
    mkdirSync(folder, { recursive: true });
    writeFileSync(`${folder}/bed.png`, Buffer.from('89504e470d0a1a0a', 'hex'));
    writeFileSync(`${folder}/chair.png`, Buffer.from('89504e470d0a1a0a', 'hex'));
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="4"/></svg>';
    writeFileSync(`${folder}/wheelchair.svg`, svg);
    // Changes the choice it is given and returns that same object, so it can wrap makeChoice in
    // place.
    const picture = (c: LesChoiceDao, file: string) => Object.assign(c, { picture_file: file });
    const question = makeQuestion(4, { type: 113, picture_file: 'bed.png' }, [
      picture(makeChoice(41, 1, 1, ''), 'chair.png'),
      picture(makeChoice(42, 2, 0, ''), 'wheelchair.svg'),
    ]);
    renderInStore(<NursingPracticePlayer questionList={[question]} onFinished={finished} />);
    await waitFor(() => expect(screen.getAllByTestId(LESSON_IMAGE_TEST_ID)).toHaveLength(2));
    // The question's picture and the first choice's: both stored PNG files.
    expect(
      screen.getByTestId(choice(0)).querySelector(`[data-testid="${LESSON_IMAGE_TEST_ID}"]`),
    ).toBeTruthy();
    // The SVG choice is recognised by an img whose source is built from the very text of the
    // stored file, so this waits until that text has been read.
    await waitFor(() =>
      expect(screen.getByTestId(choice(1)).querySelector('img')?.getAttribute('src')).toBe(svgDataUrl(svg)),
    );
  });
});

describe('the choices to assistive technology', () => {
  // The text is left empty so that an accessible name can only come from the choice's place, not
  // from its content.
  const pictureChoice = (sId: number, number: number, answer: number, picture: string) =>
    Object.assign(makeChoice(sId, number, answer, ''), { picture_file: picture });

  it('picture choices of a one-pick question are radio buttons named by place; the pick is checked', async () => {
    const question = makeQuestion(3, { type: 113, category: 31 }, [
      pictureChoice(31, 1, 1, 'wheelchair.svg'),
      pictureChoice(32, 2, 0, 'bed.png'),
    ]);
    renderInStore(<NursingPracticePlayer questionList={[question]} onFinished={finished} />);
    await waitFor(() => expect(choiceEnabled(0)).toBe(true));
    const group = screen.getByRole('radiogroup');
    const radios = within(group).getAllByRole('radio');
    expect(radios.map((radio) => radio.getAttribute('aria-label'))).toEqual(['Picture 1', 'Picture 2']);
    expect(radios.map((radio) => radio.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    // The wrong choice is pressed until the pick is recorded, and not again after that.
    await waitFor(async () => {
      if (!question.userAnswer) await press(choice(1));
      expect(question.userAnswer).toHaveLength(1);
    });
    expect(screen.getByRole('radio', { name: 'Picture 2' }).getAttribute('aria-checked')).toBe('true');
    // no control holds another
    expect(group.querySelector('[role="radio"] [role="radio"], [role="radio"] button')).toBeNull();
  });

  it('the choices of a question taking two picks are check boxes named by their whole text', async () => {
    // With no fields given the question keeps the default type, the one the two-blank question
    // above uses as well.
    const question = makeQuestion(4, {}, [makeChoice(41, 1, 1, 'ベッド'), makeChoice(42, 2, 2, '車椅子')]);
    renderInStore(<NursingPracticePlayer questionList={[question]} onFinished={finished} />);
    await waitFor(() => expect(choiceEnabled(0)).toBe(true));
    expect(screen.queryByRole('radio')).toBeNull();
    // The question is itself a group, so the choices' group is found as the one without the
    // question's test id.
    const choices = screen
      .getAllByRole('group')
      .find((group) => group.getAttribute('data-testid') !== QUESTION_TEST_ID)!;
    const boxes = within(choices).getAllByRole('checkbox');
    expect(boxes).toHaveLength(2);
    // a word drawn a unit per character is named as one word, not "ベ ッ ド"
    expect(screen.getByRole('checkbox', { name: 'ベッド' })).toBe(boxes[0]);
    expect(screen.getByRole('checkbox', { name: '車椅子' })).toBe(boxes[1]);
  });
});

describe('the run to the keyboard and assistive technology', () => {
  // The choice ids come from the question's: question 5 gets 51 and 52, question 6 gets 61 and 62,
  // so they never clash within a run. The text is the same in both languages, so the question's
  // name does not depend on the one shown.
  const asking = (sId: number, ja: string) =>
    makeQuestion(sId, { type: 113, content_translations: JSON.stringify({ vi: ja, ja }) }, [
      makeChoice(sId * 10 + 1, 1, 1, 'はい'),
      makeChoice(sId * 10 + 2, 2, 0, 'いいえ'),
    ]);

  it('each question takes the focus as it is shown; the mark is read out from a polite live region', async () => {
    const { container } = renderInStore(
      <NursingPracticePlayer
        questionList={[asking(5, 'ベッド'), asking(6, '車椅子')]}
        onFinished={finished}
      />,
    );
    const question = screen.getByTestId(QUESTION_TEST_ID);
    // The question is one part, named by what it says.
    expect(screen.getByRole('group', { name: /ベッド/ })).toBe(question);
    expect(document.activeElement).toBe(question);
    // The region is looked up before any answer and must be empty then: a live region announces
    // changes to its content, so one added together with the mark might not be read.
    const live = container.querySelector('[aria-live="polite"]')!;
    expect(live.childElementCount).toBe(0);
    await waitFor(() => expect(choiceEnabled(1)).toBe(true));
    // Answered from the keyboard: the choice has the focus.
    screen.getByTestId(choice(1)).focus();
    await waitFor(async () => {
      if (choiceEnabled(1)) await press(choice(1));
      expect(choiceEnabled(1)).toBe(false);
    });
    // The region that was there before the answer reads the mark.
    expect(within(live as HTMLElement).getByRole('img', { name: i18n.accessible_name__wrong })).toBe(
      screen.getByTestId(TRUE_FALSE_IMAGE_TEST_ID),
    );
    // The step to the next question waits on a real timer, since only Date is faked, so the test
    // polls for it instead of moving the clock.
    await waitFor(() => expect(screen.getByRole('group', { name: /車椅子/ })).toBeTruthy());
    expect(document.activeElement).toBe(screen.getByTestId(QUESTION_TEST_ID));
  });

  it('upright and sideways, the screen has one level-1 heading: the lesson title, read but not shown sideways', async () => {
    renderInStore(<NursingPracticePlayer questionList={[asking(7, 'ベッド')]} onFinished={finished} />);
    // A function, because the turn builds the screen anew and elements found earlier would no
    // longer be in the page.
    const headings = () => screen.getAllByRole('heading', { level: 1 });
    expect(headings()).toHaveLength(1);
    const title = headings()[0]!.textContent;
    expect(screen.getByTestId(TEST_ID.HEADER.PAGE).contains(headings()[0]!)).toBe(true);
    act(() => setFakeOrientation('LANDSCAPE-LEFT'));
    expect(screen.queryByTestId(TEST_ID.HEADER.PAGE)).toBeNull();
    // The header took its heading with it, and the visually hidden one stands in its place; it
    // must still be found by role and carry the same title.
    expect(headings()).toHaveLength(1);
    expect(headings()[0]!.textContent).toBe(title);
    // Laid out anew, the screen gives the question the focus again.
    expect(document.activeElement).toBe(screen.getByTestId(QUESTION_TEST_ID));
  });
});
