import { isiOS } from '../../core/config';

// Text metrics and web-view rules differ between the two phone platforms. The browser has
// neither; it takes the Android branch here: its text boxes carry the same extra leading as
// Android's (ruby offsets, line heights), and, like Android, its web views never load a
// navigation in place (links go to the system, a new browser tab).
export type PlatformBranch = 'ios' | 'android';

export function platformBranch(): PlatformBranch {
  return isiOS() ? 'ios' : 'android';
}
