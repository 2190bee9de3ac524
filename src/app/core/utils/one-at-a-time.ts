/**
 * Runs each named task once at a time: a second tap on a button whose modal is still opening (or
 * open) starts nothing, so one tap never gives two checkouts or two viewers.
 */
export class OneAtATime {
  private readonly running = new Set<string>();

  /** Runs the task unless one of that name is under way; resolves with its result, or undefined when refused. */
  async run<T>(name: string, task: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(name)) return undefined;
    this.running.add(name);
    try {
      return await task();
    } finally {
      this.running.delete(name);
    }
  }

  isRunning(name: string): boolean {
    return this.running.has(name);
  }
}
