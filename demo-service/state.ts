import { randomBytes } from 'node:crypto';
import type { Json } from './envelope';
import { userFixtures } from './fixtures/users';
import { type DemoUser, hashPassword } from './users';

export type FaultKind = 'delay' | 'timeout' | 'drop' | 'html500' | 'status';

export interface Fault {
  /** Exact path, or a prefix followed by "*". */
  path: string;
  kind: FaultKind;
  ms?: number;
  status?: number;
  body?: Json;
  /** Applied once the service has handled the request (its changes made), in place of its answer. */
  after?: boolean;
  /** Requests it still applies to; null = unlimited. */
  remaining: number | null;
}

export interface RecordedRequest {
  path: string;
  method: string;
  headers: Record<string, string>;
  /** The parsed JSON body; null when there was none (or a form body), the raw text when it was not JSON. */
  body: Json;
  time: string;
}

export const REQUEST_RECORD_LIMIT = 500;

/** Exact path, or everything that starts with the text before a trailing "*". */
export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

// Scrypt is slow on purpose; the fixture passwords never change, so each is hashed once per process.
const fixtureDigests = new Map<string, string>();
function fixtureDigest(password: string): string {
  let digest = fixtureDigests.get(password);
  if (!digest) {
    digest = hashPassword(password);
    fixtureDigests.set(password, digest);
  }
  return digest;
}

const sliceNames = new Set<string>();

/**
 * State of one feature area, created from its fixtures on first use and dropped by `reset`.
 * Define it once at module level: `const terminals = defineSlice('terminals', () => ...)`, then `terminals(ctx.state)`.
 */
export function defineSlice<T>(name: string, init: (state: DemoState) => T): (state: DemoState) => T {
  if (sliceNames.has(name)) throw new Error(`demo state slice "${name}" is defined twice`);
  sliceNames.add(name);
  return (state) => state.slice(name, init);
}

export class DemoState {
  readonly imageBaseUrl: string;
  users = new Map<number, DemoUser>();
  /** token → user id */
  sessions = new Map<string, number>();
  requests: RecordedRequest[] = [];
  faults: Fault[] = [];
  private slices = new Map<string, unknown>();
  private held = new Set<() => void>();
  /** How far the service's one clock runs ahead of the machine's (moved by /__control/clock). */
  private clockOffsetMs = 0;

  constructor(imageBaseUrl: string) {
    this.imageBaseUrl = imageBaseUrl;
    this.loadUsers();
  }

  /** Back to the fixtures: users, feature state, sessions, faults, held connections and the request record. */
  reset(): void {
    this.releaseHeld();
    this.slices.clear();
    this.sessions.clear();
    this.requests = [];
    this.faults = [];
    this.clockOffsetMs = 0;
    this.loadUsers();
  }

  advanceClock(ms: number): void {
    this.clockOffsetMs += ms;
  }

  private loadUsers(): void {
    this.users = new Map(
      userFixtures().map((f) => [
        f.id,
        { id: f.id, mobile: f.mobile, passwordDigest: fixtureDigest(f.password), record: f.record },
      ]),
    );
  }

  /** The service's one clock: every date a route writes or compares, every deadline and sweep, the Date header. */
  now(): Date {
    return new Date(Date.now() + this.clockOffsetMs);
  }

  slice<T>(name: string, init: (state: DemoState) => T): T {
    if (!this.slices.has(name)) this.slices.set(name, init(this));
    return this.slices.get(name) as T;
  }

  userById(id: number): DemoUser | undefined {
    return this.users.get(id);
  }

  userByMobile(mobile: string): DemoUser | undefined {
    for (const user of this.users.values()) if (user.mobile === mobile) return user;
    return undefined;
  }

  /** Starts a session and returns its token (48 hex digits from the system's secure random source). */
  createSession(userId: number): string {
    if (!this.users.has(userId)) throw new Error(`no demo user ${userId}`);
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, userId);
    return token;
  }

  userForToken(token: string | undefined): DemoUser | undefined {
    if (!token) return undefined;
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  endSession(token: string): void {
    this.sessions.delete(token);
  }

  /** Ends every session of a user (after a password change, say). */
  endSessionsOf(userId: number): void {
    for (const [token, id] of this.sessions) if (id === userId) this.sessions.delete(token);
  }

  recordRequest(entry: RecordedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > REQUEST_RECORD_LIMIT)
      this.requests.splice(0, this.requests.length - REQUEST_RECORD_LIMIT);
  }

  addFault(fault: Fault): void {
    this.faults.push(fault);
  }

  clearFaults(): void {
    this.faults = [];
    this.releaseHeld();
  }

  /** The first fault (in the order added) that covers `path`; counts the use and drops a used-up fault. */
  takeFault(path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => pathMatches(f.path, path));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  /** Keeps a request unanswered until `reset`/`clearFaults`; resolves then, or when `signal` aborts. */
  hold(signal?: AbortSignal): Promise<'released' | 'aborted'> {
    return new Promise((resolve) => {
      const release = () => {
        this.held.delete(release);
        resolve('released');
      };
      if (signal?.aborted) return resolve('aborted');
      this.held.add(release);
      signal?.addEventListener('abort', () => {
        this.held.delete(release);
        resolve('aborted');
      });
    });
  }

  get heldCount(): number {
    return this.held.size;
  }

  releaseHeld(): void {
    for (const release of [...this.held]) release();
  }
}
