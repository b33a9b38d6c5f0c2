/*
 * Checks that a reply decodes to the same value on the worker as it does inline. FakeWorker stands
 * in for the browser's Worker and holds posted jobs until a test calls answer() or fires onerror,
 * so each test decides when and how the worker reacts. The Worker stub has to be in place before
 * the first decode call, because that call looks the global up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The module keeps one worker: each case loads a fresh copy with its own Worker double.

interface Job {
  id: number;
  text: string;
}

class FakeWorker {
  static instances: FakeWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  jobs: Job[] = [];
  terminated = false;
  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    // The module builds its worker itself, so this list is a test's only way to count and reach
    // it.
    FakeWorker.instances.push(this);
  }
  postMessage(job: Job) {
    this.jobs.push(job);
  }
  /** Answers the queued jobs as the worker script does, through a structured clone. */
  answer() {
    // splice(0) empties the queue first, so a second answer() cannot reply to the same job twice.
    for (const { id, text } of this.jobs.splice(0)) {
      try {
        this.onmessage?.({ data: structuredClone({ id, ok: true, value: JSON.parse(text) }) });
      } catch (error) {
        this.onmessage?.({ data: { id, ok: false, message: (error as Error).message } });
      }
    }
  }
  terminate() {
    this.terminated = true;
  }
}

async function freshDecoder() {
  // Without the reset, the broken flag set in the first test would keep the later ones inline.
  vi.resetModules();
  return (await import('./decodeJsonInBackground')).decodeJsonInBackground;
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeWorker.instances = [];
});

describe('decodeJsonInBackground', () => {
  // The keys are out of alphabetical order, so comparing the encoded text also proves their order.
  const text = '{"b":1,"a":[true,null,"x"],"c":{"z":0,"y":1.5}}';

  it('decodes inline where workers are missing, keeping key order', async () => {
    vi.stubGlobal('Worker', undefined);
    const decode = await freshDecoder();
    expect(JSON.stringify(await decode(text))).toBe(text);
    await expect(decode('<html>')).rejects.toThrow(SyntaxError);
  });

  it('decodes on one module worker shared by all replies', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const decode = await freshDecoder();
    const first = decode(text);
    const second = decode('[1,2]');
    const bad = decode('{oops');
    // Nothing is awaited before this: decode starts the worker and posts synchronously.
    expect(FakeWorker.instances).toHaveLength(1);
    expect(FakeWorker.instances[0].options).toEqual({ type: 'module' });
    expect(String(FakeWorker.instances[0].url)).toContain('jsonWorker');
    FakeWorker.instances[0].answer();
    expect(JSON.stringify(await first)).toBe(text);
    expect(await second).toEqual([1, 2]);
    await expect(bad).rejects.toThrow(SyntaxError);
  });

  it('decodes inline the replies of a worker that fails, and later ones too', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const decode = await freshDecoder();
    const pending = decode(text);
    FakeWorker.instances[0].onerror?.();
    expect(JSON.stringify(await pending)).toBe(text);
    expect(FakeWorker.instances[0].terminated).toBe(true);
    expect(await decode('{"later":1}')).toEqual({ later: 1 });
    // Still one: after a failure the module does not start another worker.
    expect(FakeWorker.instances).toHaveLength(1);
  });
});
