// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Storage } from 'redux-persist';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_INFO_TYPE } from '../../core/store/actionTypes';
import { createAppStore } from '../../app/store/createAppStore';
import { LoadingView } from './LoadingView';
import { closePopup, openPopup, setPreventClickScreen } from '../../core/popup/popupActions';
import { PopupAlert } from './PopupAlert';
import { PopupConfirm } from './PopupConfirm';
import { PopupHost } from './PopupHost';
import { usePopupName } from './popupTitle';

const storage: Storage = { getItem: async () => '', setItem: async () => {}, removeItem: async () => {} };

/**
 * Draws the host alone over a real app store, with no popup open. The returned store lets a test
 * dispatch to it and read the popup state directly.
 */
function setup() {
  const { store } = createAppStore({
    storage,
    resetNavigationAtStart: true,
  });
  render(
    <Provider store={store}>
      <PopupHost />
    </Provider>,
  );
  return store;
}

afterEach(cleanup);

/**
 * A plain module variable, outside React and the store: assigning it redraws nothing by itself, so
 * new text on the page proves that something else caused a redraw.
 */
let greetingLanguage = 'en';

/**
 * Reads the language only while rendering and subscribes to nothing. The press count is its local
 * state, which would start at 0 again if the component were mounted anew.
 */
function Greeting() {
  const [presses, setPresses] = useState(0);
  return (
    <Pressable testID="greeting" onPress={() => setPresses(presses + 1)}>
      <Text>{`${greetingLanguage === 'ja' ? 'こんにちは' : 'Hello'} ${presses}`}</Text>
    </Pressable>
  );
}

describe('the global popup slot', () => {
  it('draws nothing until a popup is opened, then the newest one only', () => {
    const store = setup();
    expect(screen.queryByTestId('popup_host')).toBeNull();
    act(() => openPopup(<Text>first popup</Text>, store.dispatch));
    expect(screen.getByText('first popup')).toBeTruthy();
    act(() => openPopup(<Text>second popup</Text>, store.dispatch));
    // The slot holds one element and no stack, so the second opening replaces the first instead of
    // covering it.
    expect(screen.queryByText('first popup')).toBeNull();
    expect(screen.getByText('second popup')).toBeTruthy();
  });

  it('closes, ignores a second close, and shows the new element when opened again', () => {
    const store = setup();
    act(() => openPopup(<Text>old</Text>, store.dispatch));
    act(() => closePopup(store.dispatch));
    expect(screen.queryByTestId('popup_host')).toBeNull();
    const closed = store.getState().popup;
    closePopup(store.dispatch);
    // Compared by identity: closing a closed popup must leave the same state object, so that
    // selectors reading it see no change.
    expect(store.getState().popup).toBe(closed);
    act(() => openPopup(<Text>new</Text>, store.dispatch));
    expect(screen.getByText('new')).toBeTruthy();
    expect(screen.queryByText('old')).toBeNull();
  });

  it('keeps a shown popup pressable while the screens are blocked', () => {
    const store = setup();
    let pressed = 0;
    // The block is set before the popup opens, so the press below happens while both are in force.
    act(() => setPreventClickScreen(true, store.dispatch));
    act(() =>
      openPopup(
        <Pressable testID="popup_ok" onPress={() => (pressed += 1)}>
          <Text>OK</Text>
        </Pressable>,
        store.dispatch,
      ),
    );
    fireEvent.click(screen.getByTestId('popup_ok'));
    expect(pressed).toBe(1);
    expect(store.getState().popup.preventClickScreenVisible).toBe(true);
    // Undefined counts as off, and the state then holds a real false rather than undefined.
    act(() => setPreventClickScreen(undefined, store.dispatch));
    expect(store.getState().popup.preventClickScreenVisible).toBe(false);
  });

  it('draws the shown popup again when the interface language changes, keeping its own state', () => {
    const store = setup();
    act(() => openPopup(<Greeting />, store.dispatch));
    fireEvent.click(screen.getByTestId('greeting'));
    expect(screen.getByText('Hello 1')).toBeTruthy();
    greetingLanguage = 'ja';
    act(() => {
      // This dispatch is what makes the host draw again; the variable was changed just before it,
      // so the new render reads 'ja'.
      store.dispatch({ type: APP_INFO_TYPE.CHANGE_LANGUAGE, payload: 'ja' });
    });
    // The count is the proof: one press made it 1, and the greeting changes while the 1 stays. A
    // remount would show 0 here.
    expect(screen.getByText('こんにちは 1')).toBeTruthy();
  });

  it('reports a failing dispatch instead of throwing it', () => {
    // Throws as soon as it is called, as a dispatch without a usable store might.
    const failing = () => {
      throw new Error('no store');
    };
    // All three calls share one function, so a throw from an earlier one would fail the test
    // before the later ones ran.
    expect(() => {
      openPopup(<Text>x</Text>, failing);
      closePopup(failing);
      setPreventClickScreen(true, failing);
    }).not.toThrow();
  });
});

/**
 * Its text is not tied to the host's title id, so the dialog can get its name only through
 * usePopupName.
 */
function Unlabelled() {
  usePopupName('Intro video');
  return <Text>no title text</Text>;
}

describe('the dialog of a popup', () => {
  it.each([
    [
      'by its title',
      <PopupAlert key="a" title="Delete the video?" message="It is gone then." />,
      'Delete the video?',
    ],
    ['by its message when it has no title', <PopupAlert key="b" message="Saved." />, 'Saved.'],
    ['by its question', <PopupConfirm key="c" title="" message="Sign out now?" />, 'Sign out now?'],
    ['by the name a popup without a title gives', <Unlabelled key="d" />, 'Intro video'],
  ])('is named %s', (_case, popup, name) => {
    const store = setup();
    act(() => openPopup(popup, store.dispatch));
    // The query goes by the computed accessible name, and the comparison shows that the element
    // with the dialog role is the host itself, not something inside the popup.
    expect(screen.getByRole('dialog', { name })).toBe(screen.getByTestId('popup_host'));
  });

  it('takes the name back when the next popup has one of its own', () => {
    const store = setup();
    act(() => openPopup(<Unlabelled />, store.dispatch));
    // Replacing the popup unmounts Unlabelled, and the cleanup in usePopupName then calls setName
    // with undefined.
    act(() => openPopup(<PopupAlert title="Next" message="m" />, store.dispatch));
    // The attribute is checked directly because a name taken from aria-labelledby wins over
    // aria-label: a leftover 'Intro video' could stay hidden from the name query below.
    expect(screen.getByRole('dialog').getAttribute('aria-label')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Next' })).toBeTruthy();
  });
});

describe('LoadingView', () => {
  it('fills its parent and lets the screen below show through without a background colour', () => {
    // Rendered on its own, without a store provider or the popup host.
    const { rerender } = render(<LoadingView />);
    const view = screen.getByTestId('loading_view');
    expect(view.style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    // The spinner is found by its accessibility role, so the check does not depend on how it is
    // drawn.
    expect(view.querySelector('[role="progressbar"]')).not.toBeNull();
    rerender(<LoadingView backgroundColor="#123456" />);
    expect(screen.getByTestId('loading_view').style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });
});
