// The ways a reply of the service is spoilt while a road is walked. Each takes the real reply and gives
// the one the app receives instead. The envelope's "success" stays true where the shape is spoilt, so the
// page reads the spoilt data rather than stopping at a failure.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonMap = { [key: string]: Json };

export interface Reply {
  status: number;
  contentType: string;
  body: string;
}

/** Marks a script that ran: every hostile text calls it, and the fixture counts the calls. */
export const hitMark = '__fuzzHit';

const hostileWrap = (text: string) =>
  `<img src=x onerror="${hitMark}()"><script>${hitMark}()</script>${text}<svg onload="${hitMark}()"></svg><a href="javascript:${hitMark}()">x</a>`;

const isMap = (value: Json): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Applies `change` to every value under "data", depth first; the envelope's own keys stay. */
function mapData(body: Json, change: (value: Json, depth: number) => Json): Json {
  if (!isMap(body)) return change(body, 0);
  const walk = (value: Json, depth: number): Json => {
    let inner: Json = value;
    if (Array.isArray(value)) inner = value.map((item) => walk(item, depth + 1));
    else if (isMap(value))
      inner = Object.fromEntries(Object.entries(value).map(([key, item]) => [key, walk(item, depth + 1)]));
    return change(inner, depth);
  };
  return { ...body, data: walk(body.data ?? null, 0) };
}

function jsonReply(reply: Reply, spoil: (body: Json) => Json): Reply {
  let body: Json;
  try {
    body = JSON.parse(reply.body) as Json;
  } catch {
    return reply;
  }
  return { ...reply, body: JSON.stringify(spoil(body)) };
}

export const mutations = {
  /** Every second key of every map is gone. */
  keysMissing: (reply: Reply) =>
    jsonReply(reply, (body) =>
      mapData(body, (value) =>
        isMap(value)
          ? Object.fromEntries(Object.entries(value).filter((_, index) => index % 2 === 1))
          : value,
      ),
    ),
  /** "data" is null. */
  dataNull: (reply: Reply) => jsonReply(reply, (body) => (isMap(body) ? { ...body, data: null } : body)),
  /** Lists become maps of their rows and maps become lists of their values. */
  shapesSwapped: (reply: Reply) =>
    jsonReply(reply, (body) =>
      mapData(body, (value) => {
        if (Array.isArray(value))
          return Object.fromEntries(value.map((item, index) => [String(index), item]));
        if (isMap(value)) return Object.values(value);
        return value;
      }),
    ),
  /** Numbers come as text and texts as numbers. */
  typesSwapped: (reply: Reply) =>
    jsonReply(reply, (body) =>
      mapData(body, (value) => {
        if (typeof value === 'number') return `${value}.5e`;
        if (typeof value === 'string') return value.length * 1.5 - 7;
        if (typeof value === 'boolean') return value ? 'true' : 0;
        return value;
      }),
    ),
  /** Every text carries markup and script. */
  hostileTexts: (reply: Reply) =>
    jsonReply(reply, (body) =>
      mapData(body, (value) => (typeof value === 'string' ? hostileWrap(value) : value)),
    ),
  /** Every list has 2,000 rows (its first row again and again), and a total to match. */
  longLists: (reply: Reply) =>
    jsonReply(reply, (body) =>
      mapData(body, (value, depth) => {
        if (Array.isArray(value) && depth <= 2)
          return Array.from({ length: 2000 }, (_, index) => {
            const row = value[0] ?? { id: index };
            return isMap(row) ? { ...row, id: index + 1 } : row;
          });
        if (isMap(value) && typeof value.count === 'number' && Array.isArray(value.data))
          return { ...value, count: 2000 };
        return value;
      }),
    ),
  /** The body ends half-way. */
  truncated: (reply: Reply) => ({ ...reply, body: reply.body.slice(0, Math.floor(reply.body.length / 2)) }),
  /** A proxy's error page instead of the service. */
  htmlError: (_reply: Reply) => ({
    status: 500,
    contentType: 'text/html; charset=utf-8',
    body: '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1><script>__fuzzHit()</script></body></html>',
  }),
} satisfies Record<string, (reply: Reply) => Reply>;

export type MutationName = keyof typeof mutations;

export const mutationNames = Object.keys(mutations) as MutationName[];

/** The mutations that leave no readable envelope: the page can only show its failure. */
export const failingMutations: ReadonlySet<MutationName> = new Set(['truncated', 'htmlError']);
