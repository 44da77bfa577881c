// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { changeLanguage } from '../../core/appInfo';
import { i18n } from '../../i18n';
import { fakeStore } from '../testing/fakeAppStore';
import { renderWithStore } from '../testing/render';
import { Button } from '../widgets/Button';
import { resetClickGuard } from '../widgets/clickGuard';
import { ListEmpty } from './ListEmpty';
import { CircleLoader, RectangleLoader } from './loaders/shapes';
import { NoDataView } from './NoDataView';
import { NoDataWithAction } from './NoDataWithAction';

// vitest lifts this call above the imports, so modules that ask for the store while they load
// already get the fake one, which the tests steer through `fakeStore`.
vi.mock('../../core/store/appStore', () => import('../testing/fakeAppStore'));

beforeEach(() => {
  fakeStore.reset();
  resetClickGuard();
});
// The language outlives a test, and the NoDataView test ends in Vietnamese, so it is set back
// here. Unmounting first means that no leftover view is redrawn by that change.
afterEach(() => {
  cleanup();
  act(() => changeLanguage('en'));
});

describe('ListEmpty', () => {
  test('while loading: the platform spinner, or the given loading view', () => {
    renderWithStore(<ListEmpty isLoading />);
    expect(screen.getByTestId('list_empty_loading')).toBeTruthy();
    cleanup();
    renderWithStore(<ListEmpty isLoading loadingView={<Text>skeleton</Text>} />);
    expect(screen.getByText('skeleton')).toBeTruthy();
  });

  test('after loading: the no-data mascot and message', () => {
    const { container } = renderWithStore(<ListEmpty isLoading={false} />);
    expect(container.innerHTML).toContain('unicorn/unicorn_havenodata.png');
    expect(screen.getByText(i18n.common_msg__content_info__have_no_data)).toBeTruthy();
  });
});

describe('NoDataView', () => {
  test('the default message follows a change of the interface language without its screen', () => {
    act(() => changeLanguage('en'));
    // `i18n` gives the text of the language in force at the moment of reading, so the English
    // string has to be taken before the switch below.
    const english = i18n.common_msg__content_error__cannot_connect_to_server;
    renderWithStore(<NoDataView />);
    expect(screen.getByText(english)).toBeTruthy();
    act(() => changeLanguage('vi'));
    const vietnamese = i18n.common_msg__content_error__cannot_connect_to_server;
    // Without this check the last one could pass with no redraw at all, if both languages had the
    // same text.
    expect(vietnamese).not.toBe(english);
    expect(screen.getByText(vietnamese)).toBeTruthy();
  });
});

describe('NoDataWithAction', () => {
  test('no bubble without words; the default button text; the action runs under the click guard', async () => {
    const action = vi.fn();
    // Gets its value only when `busy` runs, that is after the click on the other button; the `!`
    // tells the compiler not to ask for an earlier assignment.
    let release!: () => void;
    const busy = () => new Promise<void>((resolve) => (release = resolve));
    const { container } = renderWithStore(
      <>
        <NoDataWithAction action={action} />
        <Button testID="other" onClick={busy} />
      </>,
    );
    expect(container.querySelector('img[src^="data:image/svg+xml"]')).toBeNull();
    // `busy` returns a promise that stays pending, so this press is still under way when the next
    // click arrives and that click must not reach `action`.
    await act(async () => void fireEvent.click(screen.getByTestId('other')));
    await act(async () => void fireEvent.click(screen.getByText(i18n.common_text__go)));
    expect(action).not.toHaveBeenCalled();
    // Settles the pending press inside `act`, so that it does not stay open past the end of the
    // test.
    await act(async () => release());
  });

  test('the words of the mascot stand in a bubble', () => {
    const { container } = renderWithStore(<NoDataWithAction talkMessage="Let's study!" actionText="Go on" />);
    expect(screen.getByText("Let's study!")).toBeTruthy();
    expect(screen.getByText('Go on')).toBeTruthy();
    expect(container.querySelector('img[src^="data:image/svg+xml"]')).not.toBeNull();
  });
});

describe('skeleton loaders', () => {
  test('shapes without a fade show their highlight fully; a circle 22.2 across has radius 11', () => {
    const { container } = render(
      <>
        <CircleLoader size={22.2} />
        <RectangleLoader />
      </>,
    );
    // The fragment adds no element of its own, so the two children are the outer blocks in the
    // order written; the first child of each is its highlight.
    const [circle, rect] = [...container.children] as HTMLElement[];
    expect(getComputedStyle(circle!).borderTopLeftRadius).toBe('11px');
    expect(getComputedStyle(circle!.firstElementChild!).opacity).toBe('1');
    expect(getComputedStyle(rect!.firstElementChild!).height).toBe('15px');
  });
});
