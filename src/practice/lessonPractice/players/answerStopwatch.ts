// The answer time of a question: milliseconds on the device clock since the question became
// answerable or since the last pick, less the stretches while the app was away. Pauses nest: only
// the outermost pause stops the count, and the last resume starts it again.
export class AnswerStopwatch {
  private counted = 0;
  private since: number | null = null;
  private pauses = 0;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Zeroes the count and starts it. */
  start(): void {
    this.counted = 0;
    this.pauses = 0;
    this.since = this.now();
  }

  restart(): void {
    this.start();
  }

  pause(): void {
    this.pauses += 1;
    if (this.pauses === 1 && this.since !== null) {
      this.counted += this.now() - this.since;
      this.since = null;
    }
  }

  resume(): void {
    if (this.pauses === 0) return;
    this.pauses -= 1;
    if (this.pauses === 0) this.since = this.now();
  }

  /** The milliseconds counted so far, paused stretches left out. */
  getDurationInMiniSecond(): number {
    return this.counted + (this.since === null ? 0 : this.now() - this.since);
  }
}
