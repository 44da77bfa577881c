// @vitest-environment jsdom
import '../../test/appStore';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { getAppStore } from '../../core/store';
import { LESSON_INFO_LIST } from '../../core/store/actionTypes';
import { TEST_ID } from '../../ui';
import { DownloadProgressModal } from './DownloadProgressModal';
import { drawUnlessNotDisplayed } from '../../test/layout';

// The browser's page helpers, so that the focus and the inert parts behave as in the browser.
vi.mock('../../platform/device/page', () => import('../../platform/device/page.web'));

beforeAll(() => {
  drawUnlessNotDisplayed();
});
// The store outlives each test, so a download still marked as running is ended here. This happens
// before cleanup, while the modal is still mounted and can let go of the page.
afterEach(() => {
  act(() => {
    getAppStore().store.dispatch({ type: LESSON_INFO_LIST.CANCEL_DOWNLOAD });
  });
  cleanup();
});

const id = TEST_ID.LESSON_LIST;

describe('the download progress over the lesson list', () => {
  it('makes the list inert and takes the focus; when it ends, the list is let go and the row has the focus again', () => {
    const { store } = getAppStore();
    // The list and the modal are siblings, as on the real screen: the list can become inert
    // without taking the modal with it.
    render(
      <Provider store={store}>
        <View testID="list">
          <Pressable testID="row" onPress={() => {}}>
            <Text>Unit 1</Text>
          </Pressable>
        </View>
        <DownloadProgressModal />
      </Provider>,
    );
    const row = screen.getByTestId('row');
    // The row needs the focus before the download starts, since it is the element the last
    // expectation wants the focus to return to.
    row.focus();
    act(() => {
      // An empty progress text is enough to open the modal; isDownload is what counts.
      store.dispatch({ type: LESSON_INFO_LIST.DOWNLOAD_LESSON, payload: { isDownload: true, progress: '' } });
    });
    expect(screen.getByTestId('list').hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(screen.getByTestId(id.DOWNLOAD_CANCEL));
    act(() => {
      store.dispatch({ type: LESSON_INFO_LIST.CANCEL_DOWNLOAD });
    });
    expect(screen.queryByTestId(id.DOWNLOAD_MODAL)).toBeNull();
    // Checked together with the focus, because an element inside an inert part cannot be focused.
    expect(screen.getByTestId('list').hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(row);
  });
});
