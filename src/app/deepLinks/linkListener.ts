import { firebaseReporter } from '../../core/report/firebaseReporter';
import { failureText } from '../../core/store/dispatch';
import { addIncomingUrlListener } from '../../platform/device/incomingUrl';

// The start-up's part of the deep links: the listener. The code that checks and follows a link
// (./deepLinks.ts) is fetched when the first link arrives; links are followed in the order they came.

/** From now on, links handed to the running app are followed. */
export function deepLink_listener(): void {
  addIncomingUrlListener((url) => {
    import('./deepLinks').then(
      (links) => links.handleDeepLink(url),
      (error: unknown) => firebaseReporter.report(failureText('deepLink', 'deepLink_listener', error)),
    );
  });
}
