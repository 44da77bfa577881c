// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import type { Storage } from 'redux-persist';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/store/createAppStore';
import { closePopup, openPopup } from '../../core/popup/popupActions';
import { PopupHost } from './PopupHost';
import { drawUnlessNotDisplayed } from '../../test/layout';

// The browser's page helpers, so that the focus and the inert parts behave as in the browser.
vi.mock('../../platform/device/page', () => import('../../platform/device/page.web'));

// Runs once for the file, before any render, so that both tests start with the layout helper
// already in place.
beforeAll(() => {
  drawUnlessNotDisplayed();
});
afterEach(cleanup);

/**
 * Writes and removals are dropped, so nothing saved by one test's store can reach the store of the
 * next.
 */
const storage: Storage = { getItem: async () => '', setItem: async () => {}, removeItem: async () => {} };

/** The screen with its opener, and the popup host beside it, as the shell draws them. */
function setup() {
  // Each test gets its own store. It is returned because the tests pass its dispatch to openPopup
  // and closePopup, so they act on the same store the host reads.
  const { store } = createAppStore({ storage, resetNavigationAtStart: true });
  render(
    <Provider store={store}>
      <View testID="screen">
        <Pressable testID="opener" onPress={() => {}}>
          <Text>Open</Text>
        </Pressable>
      </View>
      <PopupHost />
    </Provider>,
  );
  // The opener has to hold the focus before a popup opens: it is the element the tests expect the
  // focus to return to after the close.
  screen.getByTestId('opener').focus();
  return store;
}

/** A popup with one control; each is drawn afresh (its own key), as two popups' elements are. */
function popup(name: string) {
  return (
    <Pressable key={name} testID={name} onPress={() => {}}>
      <Text>{name}</Text>
    </Pressable>
  );
}

describe('a shown popup', () => {
  it('makes the screen inert and holds the focus; closed, it lets the screen go and gives the focus back', () => {
    const store = setup();
    act(() => openPopup(popup('ok'), store.dispatch));
    expect(screen.getByTestId('screen').hasAttribute('inert')).toBe(true);
    // The host is a sibling of the screen. If a common parent were made inert instead, the popup's
    // own control could not take the focus either.
    expect(screen.getByTestId('popup_host').hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(screen.getByTestId('ok'));
    act(() => closePopup(store.dispatch));
    expect(screen.getByTestId('screen').hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(screen.getByTestId('opener'));
  });

  it('drawn in place of another, takes the focus; closed, gives it to the control that opened the first', async () => {
    const store = setup();
    act(() => openPopup(popup('first'), store.dispatch));
    expect(document.activeElement).toBe(screen.getByTestId('first'));
    // The keys differ, so React removes the first control, which holds the focus, and mounts a new
    // one. The focus has to be moved again and is not simply kept by a reused element.
    act(() => openPopup(popup('second'), store.dispatch));
    // The focus may move only after act has returned, so this check is repeated until it holds.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId('second')));
    expect(screen.getByTestId('screen').hasAttribute('inert')).toBe(true);
    act(() => closePopup(store.dispatch));
    // The control named first has left the page by now, so the place to return to must be the one
    // from before the first popup, not the one at the second opening.
    expect(document.activeElement).toBe(screen.getByTestId('opener'));
  });
});
