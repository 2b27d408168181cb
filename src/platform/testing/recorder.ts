/** A call a fake received. */
export interface RecordedCall<M extends string = string> {
  method: M;
  args: unknown[];
}

/** Records the calls a fake receives and makes them fail on request. */
export class Recorder<M extends string> {
  readonly calls: RecordedCall<M>[] = [];
  private readonly failures = new Map<M, { error: unknown; once: boolean }>();

  /** Makes calls of `method` reject with `error`: only the next one when `once`, else all of them. */
  fail(method: M, error: unknown = new Error(`${method} failed`), once = false): void {
    this.failures.set(method, { error, once });
  }

  /** Lets calls of `method` (or of every method) succeed again. */
  succeed(method?: M): void {
    if (method === undefined) {
      this.failures.clear();
    } else {
      this.failures.delete(method);
    }
  }

  /** Records a call, then throws the failure set for its method, if any. */
  record(method: M, ...args: unknown[]): void {
    this.calls.push({ method, args });
    const failure = this.failures.get(method);
    if (failure) {
      if (failure.once) {
        this.failures.delete(method);
      }
      throw failure.error;
    }
  }

  /** The arguments of every call of `method`, in order. */
  argsOf(method: M): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /** The methods called, in order. */
  methods(): M[] {
    return this.calls.map((call) => call.method);
  }

  clear(): void {
    this.calls.length = 0;
  }
}
