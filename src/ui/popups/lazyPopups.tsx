import type { ReactNode } from 'react';
import { lazyView } from '../widgets/lazyView';
import { usePopupBackButton } from './popupBackButton';
import type { PopupDescriptionProps } from './PopupDescription';
import type { PopupUpdateAppProps } from './PopupUpdateApp';

// The feedback and update popups open only on a press or after the version check answers, the help
// popup on a screen of the app area: their code is fetched when they are first opened, not with the
// sign-in page. While the code of a popup that closes on back arrives, a back press closes it too
// (the update popup does not close on back).

export function PopupWaiting({ children }: { children: ReactNode }) {
  usePopupBackButton();
  return <>{children}</>;
}

export const LazyPopupFeedback = lazyView<object>(
  'PopupFeedback',
  () => import('./PopupFeedback').then((m) => m.PopupFeedback),
  { Waiting: PopupWaiting },
);

export const LazyPopupUpdateApp = lazyView<PopupUpdateAppProps>(
  'PopupUpdateApp',
  () => import('./PopupUpdateApp').then((m) => m.PopupUpdateApp),
  { Waiting: PopupWaiting },
);

export const LazyPopupDescription = lazyView<PopupDescriptionProps>(
  'PopupDescription',
  () => import('./PopupDescription').then((m) => m.PopupDescription),
  { Waiting: PopupWaiting },
);
