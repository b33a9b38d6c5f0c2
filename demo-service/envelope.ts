// The service's answer shapes: every API reply is an envelope; paged lists put {"count", "data"} in "data".

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface Envelope {
  success: boolean;
  messages: string;
  data: Json;
  value: string;
}

export const DEFAULT_PAGE_SIZE = 20;

export function ok(data: Json = null, messages = ''): Envelope {
  return { success: true, messages, data, value: '' };
}

export function fail(messages: string, value = '', data: Json = null): Envelope {
  return { success: false, messages, data, value };
}

/** Reads a positive whole number sent as a number or as decimal digits; anything else gives the fallback. */
function positiveInt(raw: unknown, fallback: number): number {
  const n = typeof raw === 'string' && /^\s*\d+\s*$/.test(raw) ? Number(raw) : raw;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? n : fallback;
}

/** Page position of a list request: "pageNo" counts from 1, "pageSize" defaults to 20. */
export function pageOf(body: JsonObject): { pageNo: number; pageSize: number } {
  return { pageNo: positiveInt(body.pageNo, 1), pageSize: positiveInt(body.pageSize, DEFAULT_PAGE_SIZE) };
}

/** One page of `items`; "count" is always the total, a page past the end is empty. */
export function list(items: readonly Json[], pageNo: unknown, pageSize: unknown): Envelope {
  const no = positiveInt(pageNo, 1);
  const size = positiveInt(pageSize, DEFAULT_PAGE_SIZE);
  const start = (no - 1) * size;
  return ok({ count: items.length, data: items.slice(start, start + size) });
}

/** `list` with "pageNo" and "pageSize" taken from the request body. */
export function pagedList(items: readonly Json[], body: JsonObject): Envelope {
  return list(items, body.pageNo, body.pageSize);
}
