// @vitest-environment jsdom
import '../../test/appStore';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../i18n';
import type { NavigationProp, ScreenProps } from '../../platform/navigation';
import { lazyScreen } from './lazyScreen';

afterEach(cleanup);

/**
 * An empty object is enough because nothing calls it. Screen compares by identity what it receives
 * with this object, so the text "true" proves that the lazy wrapper passed the property through
 * unchanged.
 */
const navigation = {} as NavigationProp;
const Screen = ({ navigation: nav }: ScreenProps) => (
  <Text testID="the_screen">{String(nav === navigation)}</Text>
);

/**
 * Hands out a promise together with its settling functions, so a test decides when the code
 * arrives. The `!` assertions hold because the Promise constructor runs its callback at once,
 * before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('lazyScreen', () => {
  it('draws the loading view while the code arrives, then the screen with its properties', async () => {
    const code = deferred<typeof Screen>();
    const load = vi.fn(() => code.promise);
    const Lazy = lazyScreen('Test', load);
    render(<Lazy navigation={navigation} />);
    expect(screen.getByTestId('loading_view')).toBeTruthy();
    // The async act lets the promise chain behind the load, and the state update it leads to,
    // finish before the next line looks for the screen.
    await act(async () => code.resolve(Screen));
    expect(screen.getByTestId('the_screen').textContent).toBe('true');
    // Drawn again, the screen comes at once, and its code is fetched only once.
    cleanup();
    // The same Lazy is mounted anew. The synchronous getByTestId would fail if the loading view
    // came first, even for one turn.
    render(<Lazy navigation={navigation} />);
    expect(screen.getByTestId('the_screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a failed fetch with a retry that fetches the code again', async () => {
    // The first call rejects and the second resolves, so the screen can appear only if the retry
    // really calls load again instead of reusing the rejected promise.
    const load = vi
      .fn<() => Promise<typeof Screen>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(Screen);
    const Lazy = lazyScreen('Test', load);
    render(<Lazy navigation={navigation} />);
    expect(await screen.findByTestId('screen_load_failure')).toBeTruthy();
    expect(screen.getByText(i18n.common_text__screen_load_failure)).toBeTruthy();
    fireEvent.click(screen.getByText(i18n.common_text__retry));
    expect(await screen.findByTestId('the_screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shares one fetch among the routes drawn while it runs', async () => {
    const code = deferred<typeof Screen>();
    const load = vi.fn(() => code.promise);
    const Lazy = lazyScreen('Test', load);
    // Both routes mount while the fetch is still pending, so the second one has to join it: two
    // screens drawn, one call of load.
    render(
      <>
        <Lazy navigation={navigation} />
        <Lazy navigation={navigation} />
      </>,
    );
    await act(async () => code.resolve(Screen));
    expect(screen.getAllByTestId('the_screen')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
