/**
 * Runs a store's reads and writes one after another, each once the one before it has ended; a failed
 * one does not stop those after it.
 */
export class OneAfterAnother {
  private chain: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const run = this.chain.then(task);
    this.chain = run.catch(() => undefined);
    return run;
  }
}
