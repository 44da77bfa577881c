import { type ComponentType, type ReactNode, useEffect, useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { reportFailure } from '../../core/report/firebaseReporter';
import { i18n } from '../../i18n';
import { LoadingView } from '../popups/LoadingView';
import { Button } from './Button';

// A component whose code is fetched when it is first drawn, so that the start-up code holds only
// what the first screen draws. While the code arrives the loading view is drawn; when it cannot be
// fetched, a failure message with a retry button that fetches it again. Once loaded, the component
// is drawn directly from then on, wherever it is used. The app's routes build on it
// (`lazyScreen` of app/navigation, which fetches the later part of the wiring beside the code).

export type LazyComponent<P> = ComponentType<P> & {
  /** Fetches the component's code without drawing it; resolves when it is ready. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * `load` imports the component's module and picks the component from it:
 * `lazyView('PopupFeedback', () => import('../popups/PopupFeedback').then((m) => m.PopupFeedback))`.
 * The import must be written out in place so the bundler makes the module a file of its own.
 */
export function lazyView<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  options: {
    /** Drawn around the loading view and the failure while the code is not there (a popup's back rule). */
    Waiting?: ComponentType<{ children: ReactNode }>;
  } = {},
): LazyComponent<P> {
  const Waiting = options.Waiting ?? (({ children }: { children: ReactNode }) => <>{children}</>);
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const preload = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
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

  // biome-ignore lint/correctness/noComponentHookFactories: a lazy component is made once, when its user's module loads
  function LazyView(props: P) {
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
    if (!failed) {
      return (
        <Waiting>
          <LoadingView />
        </Waiting>
      );
    }
    return (
      <Waiting>
        <View style={styles.failure} testID="screen_load_failure">
          <Text style={styles.message}>{i18n.common_text__screen_load_failure}</Text>
          <Button onClick={retry} style={styles.button} testID="screen_load_retry">
            <Text style={styles.buttonText}>{i18n.common_text__retry}</Text>
          </Button>
        </View>
      </Waiting>
    );
  }
  LazyView.displayName = `Lazy(${name})`;
  return Object.assign(LazyView, { preload });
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
