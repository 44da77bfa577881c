// What the video controls decide, apart from drawing: the timer's text, where the seek handle sits
// for a time and which time a handle position means, when a drag scrubs, what a released drag does,
// when play starts again from 0, and the volume slider's position and volume.

/** The volume slider's width: its position over this is the volume. */
export const VOLUME_WIDTH = 150;
/** How far the volume handle may go. */
export const VOLUME_MAX_POSITION = 159;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** Minutes and seconds, each at least two digits, of the time clamped to 0 .. duration. */
export function formatTime(time: number, duration: number): string {
  const seconds = clamp(time, 0, duration);
  const pad = (n: number) => String(Math.floor(n)).padStart(2, '0');
  return `${pad(seconds / 60)}:${pad(seconds % 60)}`;
}

/** The timer: the remaining time with a leading minus, or the elapsed time. */
export function timerText(showTimeRemaining: boolean, currentTime: number, duration: number): string {
  return showTimeRemaining
    ? `-${formatTime(duration - currentTime, duration)}`
    : formatTime(currentTime, duration);
}

/** A handle position kept on the track (0 .. the track's width). */
export function clampToTrack(position: number, trackWidth: number): number {
  return clamp(position, 0, trackWidth);
}

/** Where on the track the handle stands for `time`; 0 while the duration is not known. */
export function positionOfTime(time: number, duration: number, trackWidth: number): number {
  return duration > 0 ? (trackWidth * time) / duration : 0;
}

/** The time a handle position means; 0 while the track has no width. */
export function timeOfPosition(position: number, trackWidth: number, duration: number): number {
  return trackWidth > 0 ? duration * (position / trackWidth) : 0;
}

/** Whether a play press starts the video again from 0: it stands at its end (whole seconds). */
export function playsFromStart(currentTime: number, duration: number): boolean {
  return Math.floor(currentTime) === Math.floor(duration);
}

export interface DragState {
  /** The scrubbing step in ms; 0 or less: a drag does not scrub. */
  scrubbingStep: number;
  loading: boolean;
  /** A scrub seek is under way. */
  scrubbing: boolean;
  currentTime: number;
  duration: number;
}

/** Whether dragging the handle to `time` seeks there now: scrubbing on, and a step's worth away. */
export function scrubsTo(time: number, drag: DragState): boolean {
  if (drag.scrubbingStep <= 0 || drag.loading || drag.scrubbing) return false;
  return time < drag.duration && Math.abs(time - drag.currentTime) * 1000 >= drag.scrubbingStep;
}

/**
 * What releasing the handle at `time` does: "end" at or past the end (the video ends there
 * paused), "scrubbed" when a scrub seek is under way (it settles the time), else "seek".
 */
export function releaseOutcome(
  time: number,
  drag: Pick<DragState, 'loading' | 'scrubbing' | 'duration'>,
): 'end' | 'scrubbed' | 'seek' {
  if (time >= drag.duration && !drag.loading) return 'end';
  if (drag.scrubbing) return 'scrubbed';
  return 'seek';
}

/** The volume handle's position kept on the slider. */
export function clampVolumePosition(position: number): number {
  return clamp(position, 0, VOLUME_MAX_POSITION);
}

export function volumeOfPosition(position: number): number {
  return position / VOLUME_WIDTH;
}

export function positionOfVolume(volume: number): number {
  return VOLUME_WIDTH * volume;
}
