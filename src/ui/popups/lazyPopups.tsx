import type { ReactNode } from 'react';
import { lazyView } from '../widgets/lazyView';
import { usePopupBackButton, usePopupEscape } from './popupBackButton';
import type { PopupDescriptionProps } from './PopupDescription';
import type { PopupUpdateAppProps } from './PopupUpdateApp';

// The feedback and update popups open only on a press or after the version check answers, the help
// popup on a screen of the app area: their code is fetched when they are first opened, not with the
// sign-in page. While its code arrives, each keeps the back rule it has once drawn: the help popup
// closes on back and on Escape; the feedback popup lets back through to the screens behind and
// closes on Escape; the update popup, which may be a forced update, is closed by neither.

/** Around the help popup while its code arrives: back and Escape close it. */
export function PopupWaiting({ children }: { children: ReactNode }) {
  usePopupBackButton();
  return <>{children}</>;
}

/** Around the feedback popup while its code arrives: Escape closes it, back goes to the screens. */
export function PopupWaitingEscape({ children }: { children: ReactNode }) {
  usePopupEscape();
  return <>{children}</>;
}

export const LazyPopupFeedback = lazyView<object>(
  'PopupFeedback',
  () => import('./PopupFeedback').then((m) => m.PopupFeedback),
  { Waiting: PopupWaitingEscape },
);

/** No key closes it while its code arrives, as none does once it is drawn (a forced update stays). */
export const LazyPopupUpdateApp = lazyView<PopupUpdateAppProps>('PopupUpdateApp', () =>
  import('./PopupUpdateApp').then((m) => m.PopupUpdateApp),
);

export const LazyPopupDescription = lazyView<PopupDescriptionProps>(
  'PopupDescription',
  () => import('./PopupDescription').then((m) => m.PopupDescription),
  { Waiting: PopupWaiting },
);
