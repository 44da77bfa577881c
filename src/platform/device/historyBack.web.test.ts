// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { addBackListener } from './backHandlerCore';
import { installHistoryBackButton, leaveApp } from './historyBack.web';

function popTo(url: string) {
  window.history.replaceState(null, '', url);
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

describe('history back as the back button', () => {
  installHistoryBackButton();
  const onBack = vi.fn(() => true);
  addBackListener(onBack);

  it('turns a step back onto the page entry into one back press', () => {
    onBack.mockClear();
    popTo(window.location.href);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ appBackGuard: true, appEntry: 1 });
  });

  it('does not count following a link in the fragment as a back press', () => {
    onBack.mockClear();
    popTo(`${window.location.pathname}#/screen=Notification`);
    expect(onBack).not.toHaveBeenCalled();
    popTo(window.location.href);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('leaves the app by going back past every entry it made, never by replacing the page', () => {
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    popTo(window.location.href);
    leaveApp();
    const steps = go.mock.lastCall?.[0] ?? 0;
    // Back on the guard above the page's own entries: past the guard, the page and those below.
    expect(steps).toBe(-(window.history.state.appEntry + 1));
    expect(steps).toBeLessThanOrEqual(-2);
    // A followed link adds an entry of its own, and a guard above it.
    popTo(`${window.location.pathname}#/screen=Courses`);
    leaveApp();
    expect(go).toHaveBeenLastCalledWith(steps - 2);
    expect(window.location.href).not.toBe('about:blank');
    go.mockRestore();
  });
});
