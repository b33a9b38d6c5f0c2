// The one 1-second ticker of the order screens: every countdown and every list cell's deadline test
// runs on it, so a detail and a list of fifty unpaid orders still have one timer between them.

type Tick = () => void;

const listeners = new Set<Tick>();
let timer: ReturnType<typeof setInterval> | undefined;

function fire(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      console.error(error);
    }
  }
}

/** Calls `tick` every second from now until the returned function is called. */
export function onEverySecond(tick: Tick): () => void {
  listeners.add(tick);
  timer ??= setInterval(fire, 1000);
  return () => {
    listeners.delete(tick);
    if (listeners.size === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

/** Tests see whether the ticker runs. */
export function tickerRunning(): boolean {
  return timer !== undefined;
}
