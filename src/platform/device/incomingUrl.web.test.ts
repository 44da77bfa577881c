// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addIncomingUrlListener, INCOMING_URL_MESSAGE } from './incomingUrl.web';

// Puts the real timers back even when an assertion fails while the fake ones are in use.
afterEach(() => vi.useRealTimers());

const message = (origin: string, data: unknown) => new MessageEvent('message', { origin, data });

describe('incoming URLs in the browser', () => {
  it('hands over the opening address, later fragments and same-origin messages, and nothing else', async () => {
    vi.useFakeTimers();
    // Rewriting history fires no hashchange, so this link is found by the address check that
    // adding the first listener makes.
    window.history.replaceState(null, '', '/#/screen=LessonDetail/lessonId=12');
    const urls: string[] = [];
    const subscription = addIncomingUrlListener((url) => urls.push(url));
    // The link is held back for a zero-delay timer, so nothing has been delivered when the call
    // returns.
    expect(urls).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(urls).toEqual([`${window.location.origin}/#/screen=LessonDetail/lessonId=12`]);
    // A link is taken once: the address no longer carries it, so a reload does not follow it again.
    expect(window.location.href).toBe(`${window.location.origin}/`);
    vi.useRealTimers();

    // Setting the hash fires hashchange later, not during the assignment, hence the wait on real
    // timers.
    window.location.hash = '#/screen=Notification';
    await vi.waitFor(() => expect(urls).toHaveLength(2));
    expect(urls[1]).toBe(`${window.location.origin}/#/screen=Notification`);
    expect(window.location.hash).toBe('');
    // The same link again is a new fragment change, followed again.
    window.location.hash = '#/screen=Notification';
    await vi.waitFor(() => expect(urls).toHaveLength(3));
    // Drops the repeated link, leaving two URLs, so that `slice(2)` below holds just what the
    // messages add.
    urls.pop();

    window.dispatchEvent(
      message(window.location.origin, { type: INCOMING_URL_MESSAGE, url: 'app://open/screen=Setting' }),
    );
    window.dispatchEvent(
      message('https://elsewhere.example', { type: INCOMING_URL_MESSAGE, url: 'app://open/screen=Profile' }),
    );
    window.dispatchEvent(
      message(window.location.origin, { type: 'other', url: 'app://open/screen=Profile' }),
    );
    window.dispatchEvent(message(window.location.origin, 'app://open/screen=Profile'));
    // `dispatchEvent` runs the handler before it returns, so no wait is needed here.
    expect(urls.slice(2)).toEqual(['app://open/screen=Setting']);

    subscription.remove();
    window.dispatchEvent(
      message(window.location.origin, { type: INCOMING_URL_MESSAGE, url: 'app://open/screen=Courses' }),
    );
    // Still the opening link, one fragment link and one message.
    expect(urls).toHaveLength(3);
  });
});
