/**
 * The outcome of `work`, unless `ms` milliseconds pass first: then `giveUp` runs (to cancel what
 * `work` still does, such as a request under way) and the promise rejects with what
 * `timeoutReason` gives. Whichever comes second is dropped: a late outcome has had its side effects
 * already, and the caller has its answer.
 */
export function settleWithin<T>(
  work: Promise<T>,
  ms: number,
  timeoutReason: () => unknown,
  giveUp?: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      try {
        giveUp?.();
      } finally {
        reject(timeoutReason());
      }
    }, ms);
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outcome();
    };
    work.then(
      (value) => settle(() => resolve(value)),
      (error: unknown) => settle(() => reject(error)),
    );
  });
}
