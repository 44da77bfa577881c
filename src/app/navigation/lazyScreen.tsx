import { type ComponentType, useEffect } from 'react';
import type { ScreenComponent, ScreenProps } from '../../platform/navigation';
import { firstScreenDrawn } from '../../ui/navigation/firstScreen';
import { type LazyComponent, lazyView } from '../../ui/widgets/lazyView';
import { wireLaterParts } from '../laterParts';

// A route whose screen code is fetched when the route is first drawn, so that the first load holds
// only the sign-in area (and, by `lazyComponent`, any other component drawn only later). While the
// code arrives the loading view is drawn; when it cannot be fetched, a failure message with a retry
// button that fetches it again (`lazyView` of ui/widgets). Once loaded, the screen is drawn directly
// from then on, for every route that uses it. The later part of the app's wiring (../laterParts.ts)
// is fetched and wired beside the first such code, and drawing waits for both. A screen drawn this
// way is a first screen (ui/navigation/firstScreen.ts): the start-up work that waits for one starts.

export type { LazyComponent } from '../../ui/widgets/lazyView';

export type LazyScreen = LazyComponent<ScreenProps>;

/**
 * `load` imports the screen's module and picks the screen from it:
 * `lazyScreen('Dashboard', () => import('../../home/dashboard/Dashboard').then((m) => m.Dashboard))`.
 * The import must be written out in place so the bundler makes the module a chunk of its own.
 */
export function lazyScreen(name: string, load: () => Promise<ScreenComponent>): LazyScreen {
  return lazyComponent<ScreenProps>(name, () =>
    load().then((Screen) => {
      function DrawnScreen(props: ScreenProps) {
        useEffect(() => firstScreenDrawn(), []);
        return <Screen {...props} />;
      }
      DrawnScreen.displayName = name;
      return DrawnScreen;
    }),
  );
}

/** The same for any component outside the first load (a popup's content, say). */
export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  return lazyView<P>(name, () => Promise.all([load(), wireLaterParts()]).then(([component]) => component));
}
