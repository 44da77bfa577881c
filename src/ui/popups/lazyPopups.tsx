import { lazyView } from '../widgets/lazyView';
import type { PopupUpdateAppProps } from './PopupUpdateApp';

// The feedback and update popups open only on a press or after the version check answers: their
// code is fetched when they are first opened, not with the sign-in page.

export const LazyPopupFeedback = lazyView<object>('PopupFeedback', () =>
  import('./PopupFeedback').then((m) => m.PopupFeedback),
);

export const LazyPopupUpdateApp = lazyView<PopupUpdateAppProps>('PopupUpdateApp', () =>
  import('./PopupUpdateApp').then((m) => m.PopupUpdateApp),
);
