import { lazyView } from '../widgets/lazyView';
import type { PopupDescriptionProps } from './PopupDescription';
import type { PopupUpdateAppProps } from './PopupUpdateApp';

// The feedback and update popups open only on a press or after the version check answers, the help
// popup on a screen of the app area: their code is fetched when they are first opened, not with the
// sign-in page.

export const LazyPopupFeedback = lazyView<object>('PopupFeedback', () =>
  import('./PopupFeedback').then((m) => m.PopupFeedback),
);

export const LazyPopupUpdateApp = lazyView<PopupUpdateAppProps>('PopupUpdateApp', () =>
  import('./PopupUpdateApp').then((m) => m.PopupUpdateApp),
);

export const LazyPopupDescription = lazyView<PopupDescriptionProps>('PopupDescription', () =>
  import('./PopupDescription').then((m) => m.PopupDescription),
);
