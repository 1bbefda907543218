/**
 * Settles as `work` does, unless `ms` pass first: then it settles with what `expired` gives
 * (its value, or the error it throws), and a late outcome of `work` is ignored. The timer is
 * cleared as soon as either side wins.
 */
export function timeLimit<T, E = never>(
  work: Promise<T>,
  ms: number,
  expired: () => E,
): Promise<T | E> {
  return new Promise<T | E>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        resolve(expired());
      } catch (error) {
        reject(error);
      }
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
