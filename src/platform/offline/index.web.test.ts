/*
 * Checks which service workers the page asks to take over, and how often, using a fake
 * registration and fake workers. A test sets the worker that the server would give or the one that
 * already waits, then `start` puts the registration behind a stubbed `navigator` and lets the
 * page's promise steps run. Results are read from the `posted` list of the workers, where the
 * messages sent to them pile up. The stubs and the fake clock are global, so they are undone after
 * each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { keepAppOffline } from './index.web';

// A browser's service workers as the page sees them: one registration, whose update asks the
// server for its worker.

type State = 'installing' | 'installed' | 'activating' | 'activated' | 'redundant';

class FakeWorker extends EventTarget {
  posted: unknown[] = [];
  constructor(public state: State) {
    super();
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  /**
   * The state changes before the event goes out because the page's listener reads `worker.state`,
   * not the event.
   */
  becomes(state: State) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = new FakeWorker('activated');
  /** What the server's worker script gives: a worker of another build, nothing new, or a failure. */
  serverWorker: FakeWorker | null | 'unreachable' = null;
  /**
   * A found worker is announced before this promise settles, when the page has no `updatefound`
   * listener yet. The page sees it only through `installing`, in the check it makes itself after
   * the update.
   */
  update = vi.fn(async () => {
    if (this.serverWorker === 'unreachable') throw new TypeError('Failed to fetch');
    if (this.serverWorker) this.found(this.serverWorker);
  });
  found(worker: FakeWorker) {
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

// The page names a file of its own build: in the tests, this very module.
const SKIP_WAITING = { type: 'SKIP_WAITING', file: expect.stringMatching(/index\.web\.ts$/) };

async function start(registration: FakeRegistration, onLine = true) {
  vi.stubGlobal('navigator', {
    onLine,
    serviceWorker: { register: vi.fn(async () => registration) },
  });
  keepAppOffline();
  // These turns are microtasks and need no clock, so `start` also works under fake timers.
  await vi.waitFor(() => expect(navigator.serviceWorker.register).toHaveBeenCalled());
  // The page's steps after the registration and the update have settled.
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the installed app at a start', () => {
  test('online, the worker of the build the server serves now is told to take over while it installs', async () => {
    const registration = new FakeRegistration();
    const newBuild = new FakeWorker('installing');
    registration.serverWorker = newBuild;
    await start(registration);
    expect(registration.update).toHaveBeenCalledTimes(1);
    expect(newBuild.posted).toEqual([SKIP_WAITING]);
    expect(registration.active?.posted).toEqual([]);
  });

  test('online, a worker that installed earlier and waits is told to take over', async () => {
    const registration = new FakeRegistration();
    const waiting = new FakeWorker('installed');
    registration.waiting = waiting;
    await start(registration);
    expect(waiting.posted).toEqual([SKIP_WAITING]);
  });

  // Both cases return before the page looks at `waiting`: the first at the `onLine` check, the
  // second when `update` rejects.
  test.each([
    ['offline: the page came from the kept files', false, null],
    ['online but the server cannot be reached', true, 'unreachable' as const],
  ])('%s: a waiting worker keeps waiting', async (_case, onLine, serverWorker) => {
    const registration = new FakeRegistration();
    const waiting = new FakeWorker('installed');
    registration.waiting = waiting;
    registration.serverWorker = serverWorker;
    await start(registration, onLine);
    expect(waiting.posted).toEqual([]);
  });

  test('a worker the browser finds later, while the page runs, is asked too (it takes over only for a page whose files it keeps)', async () => {
    const registration = new FakeRegistration();
    await start(registration);
    const later = new FakeWorker('installing');
    registration.found(later);
    expect(later.posted).toEqual([SKIP_WAITING]);
  });

  test('a worker that still waits once it has installed is asked each second until it takes over, and only so long', async () => {
    vi.useFakeTimers();
    const registration = new FakeRegistration();
    const newBuild = new FakeWorker('installing');
    registration.serverWorker = newBuild;
    await start(registration);
    // Found twice (the update's answer and the registration's event): asked once.
    registration.found(newBuild);
    expect(newBuild.posted).toHaveLength(1);
    newBuild.becomes('installed');
    // Installing brings one ask at once and starts the interval, so three seconds later the count
    // is 2 + 3 = 5.
    expect(newBuild.posted).toHaveLength(2);
    vi.advanceTimersByTime(3000);
    expect(newBuild.posted).toHaveLength(5);
    // No listener is left for this change; the next tick reads the new state and clears the
    // interval without asking.
    newBuild.becomes('activating');
    vi.advanceTimersByTime(5000);
    expect(newBuild.posted).toHaveLength(5);

    const other = new FakeWorker('installed');
    registration.found(other);
    vi.advanceTimersByTime(60_000);
    // One ask at once plus 30 from the interval; the 31st tick only clears it, well within the 60
    // seconds.
    expect(other.posted).toHaveLength(31);
    expect(vi.getTimerCount()).toBe(0);
  });
});
