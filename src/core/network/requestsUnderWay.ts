// Test hook: the requests under way, each from its call until its result callbacks have run (axios, the
// interceptors and the decoding lie in between), and the controllers' ready hooks still due, which
// start most requests. Tests wait on it for the request layer to fall idle; the app never reads it.

const underWay = new Map<number, string>();
let nextId = 0;
let idleWaiters: Array<() => void> = [];

function wakeIfIdle(): void {
  if (underWay.size > 0) return;
  const waiters = idleWaiters;
  idleWaiters = [];
  for (const wake of waiters) wake();
}

/** Counts one piece of work under `label` until the returned function is called (once is enough). */
export function beginWork(label: string): () => void {
  const id = nextId;
  nextId += 1;
  underWay.set(id, label);
  return () => {
    if (underWay.delete(id)) wakeIfIdle();
  };
}

/** Counts `work` as a request to `path` until it has settled, callbacks included. */
export async function trackRequest<T>(path: string, work: () => Promise<T>): Promise<T> {
  const end = beginWork(path);
  try {
    return await work();
  } finally {
    end();
  }
}

/** Tests name what is under way, oldest first. */
export function requestsUnderWay(): string[] {
  return [...underWay.values()];
}

/** Tests wait on it: resolves once nothing is under way (at once when nothing is). */
export function whenRequestsIdle(): Promise<void> {
  if (underWay.size === 0) return Promise.resolve();
  return new Promise((resolve) => idleWaiters.push(resolve));
}

/** Tests forget what is still under way: one that ends with an answer held leaves nothing to the next. */
export function forgetRequestsUnderWay(): void {
  underWay.clear();
  wakeIfIdle();
}
