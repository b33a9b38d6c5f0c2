import { randomBytes } from 'node:crypto';
import type { DemoRouter } from '../api';
import { fail, ok } from '../envelope';
import { type DemoState, defineSlice } from '../state';
import { intOf, textOf } from './params';

// The picture upload (kept per user with its pixel size, and served from the image host) and the
// nickname and avatar edit.

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export interface StoredPicture {
  ownerId: number;
  type: 'image/png' | 'image/jpeg';
  /** Pixels as the file's header gives them; 0 when it gives none. */
  width: number;
  height: number;
  bytes: Uint8Array<ArrayBuffer>;
}

/** Uploaded pictures by their path relative to the image host. */
const uploads = defineSlice('uploads', () => new Map<string, StoredPicture>());

/** The kind of picture the bytes hold, judged by their first bytes rather than by any name. */
export function pictureType(bytes: Uint8Array): StoredPicture['type'] | undefined {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return undefined;
}

/** Who uploaded the picture behind a "src" the upload gave; undefined when it names none. */
export function uploadOwner(state: DemoState, src: unknown): number | undefined {
  return typeof src === 'string' ? uploads(state).get(src)?.ownerId : undefined;
}

/** The pixel size in a PNG's header or a JPEG's frame header; undefined when there is none. */
export function pictureSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const type = pictureType(bytes);
  if (type === 'image/png') {
    return bytes.length >= 24 ? { width: view.getUint32(16), height: view.getUint32(20) } : undefined;
  }
  if (type !== 'image/jpeg') return undefined;
  // Walk the segments to the frame header (SOF0..SOF15 but DHT, JPG and DAC).
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: view.getUint16(at + 5), width: view.getUint16(at + 7) };
    }
    at += 2 + view.getUint16(at + 2);
  }
  return undefined;
}

/** The upload behind a "src" the service gave, or undefined. */
export function uploadOf(state: DemoState, src: unknown): StoredPicture | undefined {
  return typeof src === 'string' ? uploads(state).get(src) : undefined;
}

/** GET of an uploaded picture ("/upload/..."), or undefined when the path names none. */
export function uploadedPicture(state: DemoState, requestPath: string): Response | undefined {
  const picture = uploads(state).get(requestPath.replace(/^\/+/, ''));
  if (!picture) return undefined;
  return new Response(picture.bytes, {
    headers: { 'content-type': picture.type, 'cache-control': 'no-cache' },
  });
}

/** The upload's own answer shape: {"code": "0", "msg", "data": {"src"}}, another code on a refusal. */
function uploadAnswer(code: string, msg: string, src?: string): Response {
  // Built by hand: under the node server the global Response is that server's own class, whose static
  // json() sends "{}" whatever it is given.
  return new Response(JSON.stringify({ code, msg, data: src === undefined ? null : { src } }), {
    headers: { 'content-type': 'application/json' },
  });
}

const NICKNAME_LENGTH = '昵称长度必须为2到16个字符';

export function registerProfileRoutes(router: DemoRouter): void {
  router.post('/api/SingleImageUpload', async (ctx) => {
    const me = ctx.requireUser();
    let file: FormDataEntryValue | null = null;
    try {
      file = (await ctx.request.formData()).get('uploadFile');
    } catch {
      file = null;
    }
    if (!file || typeof file === 'string') return uploadAnswer('1', '请选择要上传的图片');
    if (file.size > MAX_UPLOAD_BYTES) return uploadAnswer('1', '图片大小不能超过5MB');
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = pictureType(bytes);
    if (!type) return uploadAnswer('1', '只能上传PNG或JPG格式的图片');
    const src = `upload/avatar/${me.id}_${randomBytes(8).toString('hex')}.${type === 'image/png' ? 'png' : 'jpg'}`;
    uploads(ctx.state).set(src, {
      ownerId: me.id,
      type,
      ...(pictureSize(bytes) ?? { width: 0, height: 0 }),
      bytes,
    });
    return uploadAnswer('0', '上传成功', src);
  });

  router.post('/api/Member/UserProfileEdit', (ctx) => {
    const me = ctx.requireUser();
    const value = textOf(ctx.body.strConut);
    switch (intOf(ctx.body.u_Type)) {
      case 1:
        // UTF-16 units, untrimmed, as the app counts them.
        if (value.length < 2 || value.length > 16) return fail(NICKNAME_LENGTH);
        me.record.nickName = value;
        return ok(null, '设置成功');
      case 2: {
        const picture = uploads(ctx.state).get(value);
        if (!picture || picture.ownerId !== me.id) return fail('头像图片不存在，请重新上传');
        me.record.userAvatar = value;
        return ok(null, '修改头像成功');
      }
      default:
        return fail('修改类型错误');
    }
  });
}
