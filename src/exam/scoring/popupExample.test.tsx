// @vitest-environment jsdom
import '../../test/appStore';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppStore } from '../../core/store';
import { setAppStore } from '../../core/store/appStore';
import { openPopup } from '../../core/popup';
import { PopupHost } from '../../ui/popups/PopupHost';
import { resetClickGuard } from '../../ui/widgets/clickGuard';
import { BlockQuestionDao, QuestionDao } from '../db/contentClasses';
import { question, useExamEditionStore } from '../testing/examTesting';
import { handleRavikTest } from './handleRavikTest';
import { POPUP_EXAMPLE_TEST_ID as ID, PopupExample } from './PopupExample';
import { MAP_QUESTION_TYPE_DESCRIPTION, workedExample } from './questionTypes';

/**
 * Taken while the module loads, before beforeEach swaps in the exam-edition store; afterEach puts
 * this one back after the tree is unmounted.
 */
const nursingStore = getAppStore();
/** The drawn text without the spaces the rich-text view puts between its units. */
const textOf = (testId: string) => (screen.getByTestId(testId).textContent ?? '').replace(/[\s\u200b]/g, '');
/**
 * Asks for the current store on each call, because every test runs on a store that beforeEach has
 * just set.
 */
const popupShown = () => getAppStore().store.getState().popup.visible === true;

beforeEach(() => {
  useExamEditionStore();
  resetClickGuard();
});
afterEach(() => {
  cleanup();
  setAppStore(nursingStore);
});

/**
 * The provider takes the store at the moment of drawing, so this must run inside a test, after
 * beforeEach; the popup then appears through the host once the store's popup state changes.
 */
function drawHost() {
  return render(
    <Provider store={getAppStore().store}>
      <PopupHost />
    </Provider>,
  );
}

/**
 * By default the block has no title of its own, which sends openExamplePopup to the type's
 * instruction. The popup code takes the type from the first question, not from the block, so the
 * tests pass the same number to both helpers.
 */
const block = (fields: { title?: string; example?: string; type?: number } = {}) =>
  BlockQuestionDao.create({
    s_lesson_id: 1,
    examination_type: 2,
    question_type: fields.type ?? 201,
    number: 1,
    duration: 60,
    title: fields.title ?? null,
    example: fields.example ?? null,
  });
const questions = (type: number) => [QuestionDao.apply(QuestionDao.create(question(2, 1, { type })), 0)];

/**
 * The awaited act lets the state changes and promises that follow the click settle before the
 * caller's assertions run.
 */
async function press(testId: string) {
  resetClickGuard();
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
}

describe('the worked-example popup of an exam block', () => {
  it('shows the type instruction with the points and its example, without Cancel; OK closes it', async () => {
    drawHost();
    act(() => handleRavikTest.openExamplePopup([block()], 0, questions(201)));
    expect(textOf(ID.TITLE)).toContain('になにをいれますか');
    // One question with one answer slot ends the suffix in "/1"; the instruction and the points
    // are joined into one title.
    expect(textOf(ID.TITLE)).toContain('点/1');
    expect(screen.getByTestId(ID.MESSAGE)).toBeTruthy();
    expect(screen.queryByTestId(ID.BUTTON_CANCEL)).toBeNull();
    await press(ID.BUTTON_OK);
    expect(popupShown()).toBe(false);
    expect(screen.queryByTestId(ID.PAGE)).toBeNull();
  });

  it('shows a block’s own title and example, and nothing for a type without an instruction', () => {
    drawHost();
    // 204 has no entry in the instruction map, so without an own title openExamplePopup returns
    // before it opens anything.
    act(() => handleRavikTest.openExamplePopup([block({ type: 204 })], 0, questions(204)));
    expect(popupShown()).toBe(false);
    act(() =>
      handleRavikTest.openExamplePopup([block({ title: 'Own title', type: 204 })], 0, questions(204)),
    );
    // Exact equality also shows that an own title gets no points suffix; the space is missing
    // because textOf strips white space.
    expect(textOf(ID.TITLE)).toBe('Owntitle');
    // The block gave no example: no message area.
    expect(screen.queryByTestId(ID.MESSAGE)).toBeNull();
  });

  it('runs each button’s handler and closes', async () => {
    drawHost();
    const onPressCancel = vi.fn();
    const onPressOk = vi.fn();
    for (const [button, handler] of [
      [ID.BUTTON_CANCEL, onPressCancel],
      [ID.BUTTON_OK, onPressOk],
    ] as const) {
      // Each press closes the popup, so it is opened anew for every pass. The mocks are shared:
      // OK's count of one in the second pass also shows that pressing Cancel did not call it.
      act(() =>
        openPopup(<PopupExample title="Title" onPressCancel={onPressCancel} onPressOk={onPressOk} />),
      );
      await press(button);
      expect(handler).toHaveBeenCalledTimes(1);
      expect(popupShown()).toBe(false);
    }
  });

  it('gives the six types their worked examples in the example form', () => {
    const withExample = Object.entries(MAP_QUESTION_TYPE_DESCRIPTION)
      .filter(([, entry]) => entry.example !== '')
      .map(([code]) => Number(code));
    // Integer-like keys are listed in ascending order, so the comparison does not depend on how
    // the map is written.
    expect(withExample).toEqual([201, 202, 301, 302, 303, 601]);
    for (const code of withExample) {
      const { example } = MAP_QUESTION_TYPE_DESCRIPTION[code]!;
      const parts = example.match(/<ex>.*?<\/ex>/g) ?? [];
      // The joined parts equal the whole text only if nothing stands outside the `ex` elements;
      // 301 is the one type with two of them.
      expect(parts.join('')).toBe(example);
      expect(parts).toHaveLength(code === 301 ? 2 : 1);
      for (const part of parts) {
        // The question in bold, four numbered options, one of them right and marked.
        expect(part).toMatch(/^<ex><b>.+<\/b><br\/>/);
        // One break after the question and three between the four options split the part into five
        // pieces.
        expect(part.split('<br/>')).toHaveLength(5);
        expect(part.match(/<ex-correct>[1-4]\u3000[^<]+<\/ex-correct><circle\/>/g)).toHaveLength(1);
      }
    }
    // The right option is given as a zero-based index, while the printed numbers start at 1: index
    // 3 marks option 4.
    expect(workedExample('Q', ['a', 'b', 'c', 'd'], 3)).toBe(
      '<ex><b>Q</b><br/>1\u3000a<br/>2\u3000b<br/>3\u3000c<br/><ex-correct>4\u3000d</ex-correct><circle/></ex>',
    );
  });
});
