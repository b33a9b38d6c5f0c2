// What the service and its route modules share: the request context, the router and the session rules.
import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';
import type { Envelope, JsonObject } from './envelope';
import type { DemoState } from './state';
import type { DemoUser } from './users';

/** The answer to a missing or unknown token. */
export const SESSION_EXPIRED: Envelope = {
  success: false,
  messages: '登录已失效，请重新登录',
  value: '202',
  data: null,
};

/** Paths the app calls while logged out: they work without a valid token. */
export const LOGGED_OUT_PATHS: readonly string[] = [
  '/api/SendCode/SendCode',
  '/api/UserLogin/User_ApplicationStep1',
  '/api/UserLogin/User_ApplicationStep2',
  '/api/UserLogin/User_Application',
  '/api/UserLogin/User_FindPwd',
  '/api/UserLogin/Login',
  '/api/UserLogin/User_PublicHomeData',
];
const LOGGED_OUT_PREFIXES: readonly string[] = ['/api/UserLogin/AgreementListByID/'];

export function isLoggedOutPath(path: string): boolean {
  return LOGGED_OUT_PATHS.includes(path) || LOGGED_OUT_PREFIXES.some((p) => path.startsWith(p));
}

/** Thrown by a handler to answer with a status other than 200. */
export class ApiError extends Error {
  readonly status: number;
  readonly envelope: Envelope;
  constructor(status: number, envelope: Envelope) {
    super(envelope.messages || `HTTP ${status}`);
    this.status = status;
    this.envelope = envelope;
  }
}

export interface ApiContext {
  path: string;
  /** The JSON body; an empty object when the request had none (or was multipart). */
  body: JsonObject;
  /** Request headers, lower-case names. */
  headers: Record<string, string>;
  /** The "token" header ("" when absent). */
  token: string;
  /** The user of a valid token; null only on the logged-out paths. */
  user: DemoUser | null;
  state: DemoState;
  /** Named parts of the route pattern (":id"). */
  params: Record<string, string>;
  /** The raw request, for multipart uploads and the like. */
  request: Request;
  /** The current user; answers 401 "202" when there is none. */
  requireUser(): DemoUser;
}

export type ApiReply = Envelope | Response;
export type ApiHandler = (ctx: ApiContext) => ApiReply | Promise<ApiReply>;

export interface DemoRouter {
  /** Registers a POST path under /api/ (hono patterns: ":id", "*"). */
  post(path: string, handler: ApiHandler): void;
  readonly state: DemoState;
}

/** A feature area's route file exports one of these. */
export type RouteModule = (router: DemoRouter) => void;

export type DemoEnv = {
  Bindings: HttpBindings;
  Variables: { body: JsonObject; badBody: boolean; user: DemoUser | null; token: string };
};
export type DemoContext = Context<DemoEnv>;
