/**
 * The clock of the story shown: runs for the story's duration, stands still while paused, and calls back
 * once when the time has run out. The bar on screen is drawn by a CSS animation paused in step with it.
 */
export class StoryTimer {
  private key: string | null = null;
  private duration = 0;
  /** Milliseconds run before the latest resume. */
  private elapsedBefore = 0;
  private resumedAt: number | null = null;
  private ended = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onEnd: () => void) {}

  /** Milliseconds the current story has run. */
  get elapsed(): number {
    return this.elapsedBefore + (this.resumedAt === null ? 0 : Date.now() - this.resumedAt);
  }

  get running(): boolean {
    return this.resumedAt !== null;
  }

  /** Starts over for another story (a new key); the same key keeps its time. Stays paused. */
  select(key: string | null, durationMs: number): void {
    if (key === this.key) return;
    this.stop();
    this.key = key;
    this.duration = durationMs;
  }

  resume(): void {
    if (this.key === null || this.ended || this.resumedAt !== null) return;
    this.resumedAt = Date.now();
    this.timer = setTimeout(() => this.end(), Math.max(0, this.duration - this.elapsedBefore));
  }

  pause(): void {
    if (this.resumedAt === null) return;
    this.elapsedBefore = this.elapsed;
    this.resumedAt = null;
    clearTimeout(this.timer);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.key = null;
    this.ended = false;
    this.elapsedBefore = 0;
    this.resumedAt = null;
  }

  private end(): void {
    this.resumedAt = null;
    this.elapsedBefore = this.duration;
    // A story ends once, even if it stays on screen.
    this.ended = true;
    this.onEnd();
  }
}
