/*
 * Answers requests for picture and video fixtures straight from disk. serveImage turns the request
 * path into a file with resolveImagePath, and a path that names none, or no regular file, ends as
 * 404. The file size then goes to parseRange, whose result picks the answer: null sends the entire
 * file with 200, a range sends its slice with 206, and 'invalid' sends 416 with the size. No state
 * is kept between requests.
 */
import { open, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DemoContext } from './api';

/**
 * The trailing slash matters: it makes the prefix test in resolveImagePath reject a sibling folder
 * whose name merely begins with "images".
 */
export const IMAGES_DIR = fileURLToPath(new URL('./fixtures/images/', import.meta.url));

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
};

/** The file under IMAGES_DIR that a request path names, or undefined when it names none (or leaves the folder). */
export function resolveImagePath(requestPath: string): string | undefined {
  let relative: string;
  try {
    // Throws on a malformed escape such as "%zz", which is treated as naming no file.
    relative = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (relative.includes('\0') || relative.includes('\\')) return undefined;
  // Normalizing behind a leading slash stops ".." at the root: "/../a.png" becomes "/a.png". The
  // dot in front then makes it relative, as resolve would otherwise drop IMAGES_DIR.
  const file = path.resolve(IMAGES_DIR, `.${path.posix.normalize(`/${relative}`)}`);
  if (!file.startsWith(IMAGES_DIR)) return undefined;
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ? file : undefined;
}

/** Parses a single "bytes=a-b" range; null when absent or not satisfiable in the simple form. */
function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'invalid' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'invalid';
  let start: number;
  let end: number;
  if (m[1] === '') {
    // "bytes=-200" asks for the last 200 bytes: in a file of 1000 that is 800 to 999. Asking for
    // more than the file holds starts at 0.
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start > end || start >= size ? 'invalid' : { start, end };
}

async function readSlice(file: string, start: number, end: number): Promise<Uint8Array<ArrayBuffer>> {
  const handle = await open(file, 'r');
  try {
    // Both ends are inclusive, hence the 1: 800 to 999 is 200 bytes.
    const buffer = new Uint8Array(end - start + 1);
    await handle.read(buffer, 0, buffer.length, start);
    return buffer;
  } finally {
    await handle.close();
  }
}

/** GET /<path>: a fixture file with its content type (query ignored); video players get byte ranges. */
export async function serveImage(c: DemoContext): Promise<Response> {
  const file = resolveImagePath(c.req.path);
  const info = file ? await stat(file).catch(() => undefined) : undefined;
  if (!file || !info?.isFile()) return c.text('Not Found', 404);
  const headers: Record<string, string> = {
    'content-type': CONTENT_TYPES[path.extname(file).toLowerCase()],
    'accept-ranges': 'bytes',
    'cache-control': 'no-cache',
  };
  const range = parseRange(c.req.header('range'), info.size);
  if (range === 'invalid') {
    return new Response(null, {
      status: 416,
      headers: { ...headers, 'content-range': `bytes */${info.size}` },
    });
  }
  const { start, end } = range ?? { start: 0, end: info.size - 1 };
  // An empty file would give an end of -1, so it is answered without opening it.
  const body = info.size === 0 ? new Uint8Array(0) : await readSlice(file, start, end);
  return new Response(body, {
    status: range ? 206 : 200,
    headers: range ? { ...headers, 'content-range': `bytes ${start}-${end}/${info.size}` } : headers,
  });
}
