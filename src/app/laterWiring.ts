import { logoutAction } from '../auth/authActions';
import { videoDownloadCancelSlot } from '../content/files/fileService';
import { trackPlayListSlot, voicePlayerSlot } from '../content/taxonomy/nursingUtils';
import { unfilledSlots } from '../core/slots';
import { PlayTrack, type TrackKnowledgeItem } from '../lesson/audio';
import { handleVideo_cancelDownload } from '../lesson/video';
import { playAudio, releaseSound } from '../lesson/voice/soundService';
import { logMigrationSlots } from '../log/db/logMigrations';
import { registerLogQueryData } from '../log/queries';
import { navigationSlots } from '../ui/navigation/activeScreens';

// The later part of the wiring (see ./laterParts.ts): fetched with the first screen outside the
// first load, it connects the study logs, the lesson voices, the track player and the video downloads.

export function wireLaterParts(): void {
  // Lesson voices: the edition helper plays rows' voices, and every route change stops the voice.
  voicePlayerSlot.fill((fileName, lessonId, onEnd) => playAudio(fileName, lessonId, onEnd));
  navigationSlots.releaseSound.fill(releaseSound);

  // Study logs: the callers reach the log writers and readers through the query registry; an
  // edition whose log migration must sign the learner out does it through the account flow.
  registerLogQueryData();
  logMigrationSlots.logoutAction.fill(() => logoutAction());

  // Lesson media: the edition helper builds a lesson's play list with the track player, and the
  // file service cancels a running video download through the video list.
  trackPlayListSlot.fill((items) => PlayTrack.newTrackLessonList(items as Iterable<TrackKnowledgeItem>));
  videoDownloadCancelSlot.fill(handleVideo_cancelDownload);

  const missing = unfilledSlots();
  if (missing.length > 0) throw new Error(`The app's wiring left these slots empty: ${missing.join(', ')}`);
}
