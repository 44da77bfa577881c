import { type ComponentType, useEffect, useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { reportFailure } from '../../core/report/firebaseReporter';
import { i18n } from '../../i18n';
import type { ScreenComponent, ScreenProps } from '../../platform/navigation';
import { LoadingView } from '../../ui/popups/LoadingView';
import { Button } from '../../ui/widgets/Button';
import { wireLaterParts } from '../laterParts';

// A route whose screen code is fetched when the route is first drawn, so that the first load holds
// only the sign-in area (and, by `lazyComponent`, any other component drawn only later). While the code arrives the loading view is drawn; when it cannot be
// fetched, a failure message with a retry button that fetches it again. Once loaded, the screen is
// drawn directly from then on, for every route that uses it. The later part of the app's wiring
// (../laterParts.ts) is fetched and wired beside the first such code, and drawing waits for both.

export type LazyComponent<P> = ComponentType<P> & {
  /** Fetches the component's code without drawing it; resolves when it is ready. */
  preload(): Promise<ComponentType<P>>;
};

export type LazyScreen = LazyComponent<ScreenProps>;

/**
 * `load` imports the screen's module and picks the screen from it:
 * `lazyScreen('Dashboard', () => import('../../home/dashboard/Dashboard').then((m) => m.Dashboard))`.
 * The import must be written out in place so the bundler makes the module a chunk of its own.
 */
export function lazyScreen(name: string, load: () => Promise<ScreenComponent>): LazyScreen {
  return lazyComponent<ScreenProps>(name, load);
}

/** The same for any component outside the first load (a popup's content, say). */
export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const preload = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= Promise.all([load(), wireLaterParts()]).then(
      ([screen]) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        // Forget the failed attempt, so that the next one fetches again.
        pending = undefined;
        reportFailure('lazyScreen', name, error);
        throw error;
      },
    );
    return pending;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: a lazy route is made once, when the route table loads
  function LazyRoute(props: P) {
    const [failed, setFailed] = useState(false);
    const [attempt, retry] = useReducer((n: number) => n + 1, 0);
    const [, redraw] = useReducer((n: number) => n + 1, 0);

    // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt starts one fetch
    useEffect(() => {
      if (loaded) return;
      let current = true;
      setFailed(false);
      preload().then(
        () => current && redraw(),
        () => current && setFailed(true),
      );
      return () => {
        current = false;
      };
    }, [attempt]);

    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    if (!failed) return <LoadingView />;
    return (
      <View style={styles.failure} testID="screen_load_failure">
        <Text style={styles.message}>{i18n.common_text__screen_load_failure}</Text>
        <Button onClick={retry} style={styles.button} testID="screen_load_retry">
          <Text style={styles.buttonText}>{i18n.common_text__retry}</Text>
        </Button>
      </View>
    );
  }
  LazyRoute.displayName = `Lazy(${name})`;
  return Object.assign(LazyRoute, { preload });
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: '#333333', textAlign: 'center', marginBottom: 16 },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#2F80ED',
  },
  buttonText: { fontSize: 16, color: '#2F80ED' },
});
