import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { JsonMap } from '../util/records';

// The request layer's shapes, apart from the client and the request function so that the stages and the
// uploads can name them without importing either.

/** One stage every request, reply and error of a client passes through, in the order of installation. */
export interface ApiInterceptor {
  onRequest?(
    request: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(reply: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Answers the error to hand on (the same one: no stage swallows or answers an error). */
  onError?(error: unknown): unknown | Promise<unknown>;
}

/** What the stages and the uploads reach of a client: its axios instance and its list of stages. */
export interface ApiClientParts {
  engine: AxiosInstance;
  readonly interceptors: ApiInterceptor[];
}

/**
 * What a callback receives: the envelope (or another JSON object) when the service answered with one,
 * else the failure's message text or nothing. Never read keys from a text: use `mapOf`.
 */
export type ApiBody = JsonMap | string | undefined;
