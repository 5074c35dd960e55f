/** A wait that ran out: what was waited for did not settle within `afterMs`. */
export class TimeLimitError extends Error {
  constructor(
    readonly what: string,
    readonly afterMs: number,
  ) {
    super(`${what}: no answer within ${afterMs} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * `pending`, or a rejection with `onTimeout()` once `ms` have passed without it settling. The
 * timer stops as soon as either happens; a late settlement of `pending` is ignored.
 */
export function withTimeLimit<T>(pending: Promise<T>, ms: number, onTimeout: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(onTimeout()), ms);
  });
  return Promise.race([pending, limit]).finally(() => clearTimeout(timer));
}
