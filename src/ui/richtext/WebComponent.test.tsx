// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Linking, StyleSheet } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses must be hoisted too. The
 * platform is read at each call, which lets a test switch it before rendering.
 */
const branch = vi.hoisted(() => ({ current: 'android' as 'android' | 'ios' }));
vi.mock('./platformBranch', () => ({ platformBranch: () => branch.current }));

import { i18n } from '../../i18n';
import { type FakeWebView, fakeWebViews } from '../../platform/webview';
import { INJECTED_JAVASCRIPT_GET_HEIGHT } from './webDocuments';
import { VEIL_DELAY_MS, WebComponent } from './WebComponent';

/**
 * Looked up afresh at each use, so that the props read are those of the latest render, such as the
 * height after a size message.
 */
const current = (): FakeWebView => {
  const view = fakeWebViews.current();
  if (!view) throw new Error('no web view');
  return view;
};
/**
 * Null while the veil is down, since its activity indicator is the only element sought by this
 * role.
 */
const veil = () => screen.queryByRole('progressbar');
const link = { url: 'https://example.com/page', navigationType: 'click' as const };

let openURL: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Fake timers must be in place before a render, because both the veil delay and the `loadData`
  // call are scheduled with `setTimeout`.
  vi.useFakeTimers();
  fakeWebViews.reset();
  branch.current = 'android';
  openURL = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => {
  // Unmounting clears the component's pending timers, so it comes while the fake clock that issued
  // them is still installed.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WebComponent', () => {
  it('with empty content draws the empty scroll view and no veil', () => {
    render(<WebComponent content="" />);
    // The veil state starts as up even here; it is the empty content that keeps both the web view
    // and the veil from being drawn.
    expect(fakeWebViews.all()).toHaveLength(0);
    expect(veil()).toBeNull();
  });

  it('keeps the veil up until 300 ms after the first size message', () => {
    const onChangeHeight = vi.fn();
    render(<WebComponent content="<p>hello</p>" bodyPadding={8} onChangeHeight={onChangeHeight} />);
    const { props } = current();
    expect(props.injectedJavaScript).toBe(INJECTED_JAVASCRIPT_GET_HEIGHT);
    expect(props.source.html).toContain('<body><p>hello</p></body>');
    expect(props.scrollEnabled).toBe(false);
    expect(veil()).not.toBeNull();
    // The veil's spinner is named for assistive technology.
    expect(veil()?.getAttribute('aria-label')).toBe(i18n.common_text__loading_messsage);
    act(() => current().postMessage('{"width":300,"height":520}'));
    expect(onChangeHeight).toHaveBeenCalledWith(520);
    expect(StyleSheet.flatten(current().props.style)?.height).toBe(520);
    // At 299 ms the veil must still be up; the one further millisecond completes the 300.
    act(() => vi.advanceTimersByTime(VEIL_DELAY_MS - 1));
    expect(veil()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(veil()).toBeNull();
  });

  it('raises the veil again when the content changes', () => {
    const { rerender } = render(<WebComponent content="a" />);
    act(() => current().postMessage('{"height":100}'));
    act(() => vi.advanceTimersByTime(VEIL_DELAY_MS));
    expect(veil()).toBeNull();
    rerender(<WebComponent content="b" />);
    expect(veil()).not.toBeNull();
  });

  it('on Android hands every link to the system and never loads it in place', () => {
    const listener = vi.fn();
    render(<WebComponent content="<a href='x'>x</a>" onShouldStartLoadWithRequest={listener} />);
    // The veil is still up, so the listener is not told, yet the link goes to the system even
    // without a tap.
    expect(current().requestNavigation({ ...link, navigationType: 'other' })).toBe(false);
    expect(openURL).toHaveBeenCalledWith(link.url);
    expect(listener).not.toHaveBeenCalled();
    // A size message followed by the full delay brings the veil down, and from then on the
    // listener hears of requests.
    act(() => current().postMessage('{"height":100}'));
    act(() => vi.advanceTimersByTime(VEIL_DELAY_MS));
    expect(current().requestNavigation(link)).toBe(false);
    expect(listener).toHaveBeenCalledWith(link);
  });

  it('on iOS opens tapped links in the system, loads only while the veil is up', () => {
    branch.current = 'ios';
    render(<WebComponent content="<a href='x'>x</a>" />);
    // This stands for the page's own first load: it is not a tap, so it stays out of the system
    // browser, and the raised veil lets it through.
    expect(current().requestNavigation({ url: 'about:blank', navigationType: 'other' })).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
    act(() => current().postMessage('{"height":100}'));
    act(() => vi.advanceTimersByTime(VEIL_DELAY_MS));
    expect(current().requestNavigation(link)).toBe(false);
    expect(openURL).toHaveBeenCalledWith(link.url);
  });

  it('hands no script link to the system', () => {
    render(<WebComponent content="x" />);
    // On Android the component passes every non-empty URL to `openExternalLink`, so it is that
    // function which must refuse the script scheme.
    current().requestNavigation({ url: 'javascript:alert(1)', navigationType: 'click' });
    expect(openURL).not.toHaveBeenCalled();
  });

  it('calls loadData on the next turn, ignoring its failure', () => {
    const loadData = vi.fn(() => Promise.reject(new Error('offline')));
    render(<WebComponent content="a" loadData={loadData} />);
    expect(loadData).not.toHaveBeenCalled();
    // Fires the zero-delay timer. The rejection is caught inside the component, so it does not
    // surface as an unhandled one.
    act(() => vi.runOnlyPendingTimers());
    expect(loadData).toHaveBeenCalledTimes(1);
  });
});
