export interface RetryOptions {
  /** Attempts in all, the first included. */
  attempts?: number;
  /** Pause before the second attempt; it doubles for each further one. */
  firstPauseMs?: number;
  sleep?: (ms: number) => Promise<void>;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Loads a deferred code unit, retrying a failed load a few times with a growing pause (a flaky network
 * must not turn into a busy loop). Rejects with the last failure when every attempt failed.
 */
export async function loadDeferred<T>(loader: () => Promise<T>, options: RetryOptions = {}): Promise<T> {
  const attempts = options.attempts ?? 4;
  const sleep = options.sleep ?? defaultSleep;
  let pause = options.firstPauseMs ?? 400;
  let lastError: unknown;
  for (let attempt = 1; attempt <= attempts; attempt += 1) {
    try {
      return await loader();
    } catch (error) {
      lastError = error;
      if (attempt < attempts) {
        await sleep(pause);
        pause *= 2;
      }
    }
  }
  throw lastError;
}
