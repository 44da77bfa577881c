// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StyleSheet } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted together with the mock below, whose factory runs before the imports. `current` is read
 * at call time, so a test can still switch platform after the mock is in place.
 */
const branch = vi.hoisted(() => ({ current: 'android' as 'android' | 'ios' }));
vi.mock('./platformBranch', () => ({ platformBranch: () => branch.current }));
/**
 * The mock closes over this one array, so it is emptied in place between tests and never replaced.
 */
const events = vi.hoisted(() => [] as unknown[]);
vi.mock('../../core/errorReport', () => ({
  servicesSentry: { captureEvent: (event: unknown) => events.push(event), captureException: () => {} },
}));

import { type FakeWebView, fakeWebViews } from '../../platform/webview';
import { INJECTED_JAVASCRIPT_GET_HEIGHT, INJECTED_JAVASCRIPT_PREVENT_SELECT_TEXT } from './webDocuments';
import { WebHtml } from './WebHtml';

/**
 * Looks the view up afresh at each call, because a terminated page is replaced by another view.
 * Throws when nothing is drawn, so a test stops with a clear message.
 */
const current = (): FakeWebView => {
  const view = fakeWebViews.current();
  if (!view) throw new Error('no web view');
  return view;
};
const heightOf = (view: FakeWebView) => StyleSheet.flatten(view.props.style)?.height;

// Fake timers must be in place before the first render: the component puts off `loadData` and the
// termination report with zero-delay timeouts.
beforeEach(() => {
  vi.useFakeTimers();
  fakeWebViews.reset();
  events.length = 0;
  branch.current = 'android';
});
// Unmounts first, so that the component clears its pending timeouts with the same fake clock that
// set them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('WebHtml', () => {
  it('loads the content document as the question view asks for it', () => {
    render(<WebHtml content="<p>Q</p>" preferLanguage="ja" disableSelectText initHeight="50%" />);
    const { props } = current();
    expect(props.source.baseUrl).toBe('');
    expect(props.source.html).toContain('<html lang="ja">');
    expect(props.source.html).toContain('<div class="wrapper"><div class="ck-content"><p>Q</p></div></div>');
    expect(props.injectedJavaScript).toBe(
      INJECTED_JAVASCRIPT_PREVENT_SELECT_TEXT + INJECTED_JAVASCRIPT_GET_HEIGHT,
    );
    expect(props.originWhitelist).toEqual(['file://']);
    expect(heightOf(current())).toBe('50%');
  });

  it('grows to the reported height and ignores messages that are not JSON', () => {
    const onChangeHeight = vi.fn();
    render(<WebHtml content="<p>Q</p>" onChangeHeight={onChangeHeight} />);
    act(() => current().postMessage('{"width":320,"height":520}'));
    expect(heightOf(current())).toBe(520);
    act(() => current().postMessage('garbage'));
    expect(heightOf(current())).toBe(520);
    // Exactly one call: the unreadable message neither changes the height nor reaches the
    // callback.
    expect(onChangeHeight.mock.calls).toEqual([[520]]);
  });

  it('draws nothing for empty content', () => {
    render(<WebHtml content="" />);
    expect(fakeWebViews.all()).toHaveLength(0);
  });

  it('re-creates the page from the same content after its content process ended, and reports it once', () => {
    render(<WebHtml content="<p>terms</p>" />);
    const first = current();
    act(() => first.terminate());
    // Nothing is reported yet: report and re-creation wait for the next timer turn.
    expect(events).toEqual([]);
    act(() => vi.runOnlyPendingTimers());
    expect(events).toEqual([{ message: 'Webview DidTerminate', extra: { content: '<p>terms</p>' } }]);
    expect(first.mounted).toBe(false);
    // The list also keeps the unmounted view, hence two: the ended one and its successor, mounted
    // under a new key.
    expect(fakeWebViews.all()).toHaveLength(2);
    expect(current().props.source.html).toBe(first.props.source.html);
  });

  it.each([
    ['android', false, false],
    ['ios', true, false],
  ] as const)(
    'on %s loads navigations: %s while loading, %s after the size message',
    (platform, loading, loaded) => {
      branch.current = platform;
      render(<WebHtml content="<a href='https://example.com'>x</a>" />);
      const request = { url: 'https://example.com/', navigationType: 'other' as const };
      // Android refuses throughout. On iOS the answer follows the loading flag, which the size
      // message turns off, so true becomes false.
      expect(current().requestNavigation(request)).toBe(loading);
      act(() => current().postMessage('{"height":100}'));
      expect(current().requestNavigation(request)).toBe(loaded);
    },
  );

  it('calls loadData on the next turn after every change of content, ignoring its failure', () => {
    const loadData = vi.fn(() => Promise.reject(new Error('offline')));
    const { rerender } = render(<WebHtml content="a" loadData={loadData} />);
    expect(loadData).not.toHaveBeenCalled();
    act(() => vi.runOnlyPendingTimers());
    rerender(<WebHtml content="b" loadData={loadData} />);
    act(() => vi.runOnlyPendingTimers());
    // One call for "a" and one for "b". The rejection has to be swallowed by the component, or it
    // would surface as an unhandled error in the run.
    expect(loadData).toHaveBeenCalledTimes(2);
  });
});
