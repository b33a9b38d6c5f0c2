// JSON reply bodies are decoded on a Web Worker so a large list never blocks a frame. One worker serves
// every reply (starting one per reply costs more than the decode); each reply is one job. Where workers
// are missing (tests under jsdom, old web views) or the worker fails, the same JSON.parse runs inline.
// Structured cloning keeps the key order of objects, so a decoded answer encodes back to the same text.

interface Job {
  text: string;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

interface WorkerReply {
  id: number;
  ok: boolean;
  value?: unknown;
  message?: string;
}

let worker: Worker | undefined;
let workerBroken = false;
let nextId = 0;
const jobs = new Map<number, Job>();

function decodeInline(job: Job): void {
  try {
    job.resolve(JSON.parse(job.text));
  } catch (error) {
    job.reject(error as Error);
  }
}

/** A worker that cannot start or dies: jobs in flight are decoded inline, so no reply is lost. */
function abandonWorker(): void {
  workerBroken = true;
  worker?.terminate();
  worker = undefined;
  const stranded = [...jobs.values()];
  jobs.clear();
  for (const job of stranded) decodeInline(job);
}

function startWorker(): Worker | undefined {
  if (worker || workerBroken) return worker;
  if (typeof Worker === 'undefined') {
    workerBroken = true;
    return undefined;
  }
  try {
    worker = new Worker(new URL('./jsonWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    workerBroken = true;
    return undefined;
  }
  worker.onmessage = (event: MessageEvent<WorkerReply>) => {
    const { id, ok, value, message } = event.data;
    const job = jobs.get(id);
    if (!job) return;
    jobs.delete(id);
    if (ok) job.resolve(value);
    else job.reject(new SyntaxError(message ?? 'Invalid JSON'));
  };
  worker.onerror = () => abandonWorker();
  return worker;
}

/** Decodes one JSON text; rejects with a SyntaxError when the text is not JSON. */
export function decodeJsonInBackground(text: string): Promise<unknown> {
  return new Promise<unknown>((resolve, reject) => {
    const job: Job = { text, resolve, reject };
    const target = startWorker();
    if (!target) {
      decodeInline(job);
      return;
    }
    nextId += 1;
    jobs.set(nextId, job);
    target.postMessage({ id: nextId, text });
  });
}
