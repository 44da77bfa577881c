// The answer time of a question: milliseconds on the device clock since the question became
// answerable or since the last pick, less the stretches while the app was away. One departure is
// one pause, however many leaving states the platform reports on the way out (inactive, then
// background): a pause while paused changes nothing, and the one return that follows resumes.
export class AnswerStopwatch {
  private counted = 0;
  /** When the running stretch began; null while stopped. */
  private since: number | null = null;
  /** Whether a pause stopped the running count (only then does a resume start it again). */
  private paused = false;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Zeroes the count and starts it. */
  start(): void {
    this.counted = 0;
    this.paused = false;
    this.since = this.now();
  }

  restart(): void {
    this.start();
  }

  /** Banks the running stretch and stops the count; nothing when it is not running. */
  pause(): void {
    if (this.since === null) return;
    this.counted += this.now() - this.since;
    this.since = null;
    this.paused = true;
  }

  /** Starts the count again after a pause; nothing when no pause stopped it. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.since = this.now();
  }

  /** The milliseconds counted so far, paused stretches left out. */
  getDurationInMiniSecond(): number {
    return this.counted + (this.since === null ? 0 : this.now() - this.since);
  }
}
