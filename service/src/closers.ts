/**
 * What a start has opened so far, closed newest first: by the service's close, or by a start that
 * fails halfway, so a failed start leaves no port, worker thread or database open.
 */
export class Closers {
  private readonly open: (() => unknown)[] = [];

  add(close: () => unknown): void {
    this.open.push(close);
  }

  /** Closes everything, also past a closer that fails; the first failure is raised after the rest ran. */
  async closeAll(): Promise<void> {
    const failures: unknown[] = [];
    for (const close of this.open.splice(0).reverse()) {
      try {
        await close();
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) throw failures[0];
  }
}
