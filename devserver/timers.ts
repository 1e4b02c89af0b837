/** Named one-shot timers, so an order's pending work can be cancelled and everything stops on close. */
export class Timers {
  private readonly pending = new Map<string, NodeJS.Timeout>();
  private closed = false;

  /** Replaces any timer of the same name. */
  set(name: string, delayMs: number, run: () => void): void {
    if (this.closed) return;
    this.clear(name);
    const handle = setTimeout(
      () => {
        this.pending.delete(name);
        run();
      },
      Math.max(0, delayMs),
    );
    this.pending.set(name, handle);
  }

  clear(name: string): void {
    const handle = this.pending.get(name);
    if (handle) clearTimeout(handle);
    this.pending.delete(name);
  }

  /** Clears every timer whose name starts with the prefix (for example all of one order's). */
  clearPrefix(prefix: string): void {
    for (const name of [...this.pending.keys()]) if (name.startsWith(prefix)) this.clear(name);
  }

  has(name: string): boolean {
    return this.pending.has(name);
  }

  get size(): number {
    return this.pending.size;
  }

  clearAll(): void {
    for (const handle of this.pending.values()) clearTimeout(handle);
    this.pending.clear();
  }

  close(): void {
    this.clearAll();
    this.closed = true;
  }
}

/** A sleep that a close() ends early (resolving), so no request waits on a stopped server. */
export class Sleeper {
  private readonly waiting = new Set<() => void>();

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(handle);
        this.waiting.delete(done);
        resolve();
      };
      const handle = setTimeout(done, ms);
      this.waiting.add(done);
    });
  }

  wakeAll(): void {
    for (const done of [...this.waiting]) done();
  }
}
