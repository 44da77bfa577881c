// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canOpenURL, openURL, showToast } from './system.web';

// The spies sit on shared objects, so without this the calls of one row would count in the next
// and break its `not.toHaveBeenCalled` checks.
afterEach(() => vi.restoreAllMocks());

describe('opening links in the browser', () => {
  it.each([
    ['https://example.com/app?id=1', 'open'],
    ['http://example.com/', 'open'],
    ['  https://example.com/padded ', 'open'],
    ['mailto:care@example.com', 'handler'],
    ['tel:+81312345678', 'handler'],
  ])('opens %s', async (url, how) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // `openURL` creates its anchor itself and never attaches it to the page, so the click can only
    // be caught on the prototype.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    await expect(openURL(url)).resolves.toBeUndefined();
    if (how === 'open') {
      expect(open).toHaveBeenCalledWith(new URL(url.trim()).href, '_blank', 'noopener,noreferrer');
      expect(click).not.toHaveBeenCalled();
    } else {
      expect(open).not.toHaveBeenCalled();
      expect(click).toHaveBeenCalledTimes(1);
      // `contexts` holds the `this` of each call, here the anchor that was clicked.
      expect((click.mock.contexts[0] as HTMLAnchorElement).href).toBe(url);
    }
  });

  // The last two rows fail in the `URL` constructor; the others parse, but their scheme is in
  // neither set. Parsing lowercases the scheme, so " JavaScript:" is refused as "javascript:".
  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:https://example.com/1234',
    'fb-messenger://user-thread/123',
    'market://details?id=com.example',
    'itms-apps://apps.apple.com/app/id1',
    'googlegmail://co?to=a%40b.c',
    'file:///etc/passwd',
    '',
    'not a link',
  ])('refuses %s with a failure and opens nothing', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const before = window.location.href;
    await expect(openURL(url)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
    expect(click).not.toHaveBeenCalled();
    expect(window.location.href).toBe(before);
  });
});

describe('whether the browser can open a link', () => {
  // "mailto:" answers false here although `openURL` accepts it, because `canOpenURL` looks only at
  // the web schemes.
  it.each([
    ['https://example.com/app', true],
    [' http://example.com/ ', true],
    ['zantiq-basic://open', false],
    ['mailto:care@example.com', false],
    ['javascript:alert(1)', false],
    ['', false],
    ['not a link', false],
  ])('%s: %s', async (url, expected) => {
    await expect(canOpenURL(url)).resolves.toBe(expected);
  });
});

describe('toasts in the browser', () => {
  it('shows near the bottom for two seconds, or where and as long as a screen asks', () => {
    // Must come before `showToast`, which sets its removal timer at once; a real timer would
    // ignore the advances below.
    vi.useFakeTimers();
    try {
      const toast = () => document.querySelector<HTMLElement>('[data-testid="device_toast"]');
      showToast('Saved');
      expect(toast()?.textContent).toBe('Saved');
      expect([toast()?.style.bottom, toast()?.style.top]).toEqual(['64px', '']);
      vi.advanceTimersByTime(1999);
      expect(toast()).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(toast()).toBeNull();

      showToast('Try again', { position: 'top', offset: 100, durationMs: 1500 });
      // The second toast reuses the first one's element, so the empty `bottom` proves that the
      // earlier 64px was cleared.
      expect([toast()?.style.bottom, toast()?.style.top]).toEqual(['', '100px']);
      vi.advanceTimersByTime(1500);
      expect(toast()).toBeNull();
    } finally {
      // Runs even when an expectation fails, so that later tests don't inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
