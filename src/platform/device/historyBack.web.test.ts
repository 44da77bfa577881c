// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { addBackListener } from './backHandlerCore';
import { installHistoryBackButton } from './historyBack.web';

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
    expect(window.history.state).toEqual({ appBackGuard: true });
  });

  it('does not count following a link in the fragment as a back press', () => {
    onBack.mockClear();
    popTo(`${window.location.pathname}#/screen=Notification`);
    expect(onBack).not.toHaveBeenCalled();
    popTo(window.location.href);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
