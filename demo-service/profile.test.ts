// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Json } from './envelope';
import { DEMO_AGENT_MOBILE, DEMO_PARTNER_MOBILE } from './fixtures/users';
import { MAX_UPLOAD_BYTES } from './routes/profile';
import { createDemoService } from './server';
import { callDemo, type DemoApp } from './testing';

/**
 * Neither array is a whole picture: the upload is judged by its leading bytes, so these few are
 * enough.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);

function service() {
  return createDemoService({ control: true, imageBaseUrl: 'http://127.0.0.1:9999/' }).app;
}

/**
 * By default each session gets a service of its own. Pass the same `app` to put two users on one
 * service, as the avatar test does.
 */
async function session(mobile: string, app: DemoApp = service()) {
  const token = String((await callDemo(app, '/__control/login-as', { mobile })).data.token);
  const call = (path: string, body: Json = {}) => callDemo(app, path, body, token);
  const upload = async (bytes: Uint8Array, name = 'image_12.jpg') => {
    const form = new FormData();
    form.append('uploadFile', new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
    // No content type is set by hand: the platform derives it from the form, together with the
    // boundary that separates the parts.
    const res = await app.request('/api/SingleImageUpload', {
      method: 'POST',
      headers: { token },
      body: form,
    });
    return { status: res.status, ...(await res.json()) };
  };
  return { app, call, upload };
}

describe('picture upload', () => {
  // Both are uploaded as "x.png", yet the JPEG is stored as .jpg, so the ending follows the bytes
  // and not the file name.
  it.each([
    ['a PNG', PNG, /\.png$/],
    ['a JPEG named .png', JPEG, /\.jpg$/],
  ])('keeps %s and serves it from the image host', async (_label, bytes, ending) => {
    const { app, upload } = await session(DEMO_AGENT_MOBILE);
    const answer = await upload(bytes, 'x.png');
    expect(answer).toMatchObject({ status: 200, code: '0' });
    expect(answer.data.src).toMatch(ending);
    const served = await app.request(`/${answer.data.src}`);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ['text bytes', new TextEncoder().encode('<svg></svg>')],
    [
      'more than 5 MB',
      (() => {
        // One byte over the limit and starting like a PNG, so size is the sole reason to refuse
        // it.
        const big = new Uint8Array(MAX_UPLOAD_BYTES + 1);
        big.set(PNG);
        return big;
      })(),
    ],
  ])('refuses %s with another code and a "msg"', async (_label, bytes) => {
    const { upload } = await session(DEMO_AGENT_MOBILE);
    const answer = await upload(bytes);
    expect(answer.code).not.toBe('0');
    expect(answer.msg).not.toBe('');
  });
});

describe('profile edit', () => {
  // Length is counted in UTF-16 units, from 2 to 16. An emoji here takes two, so eight make 16 and
  // pass, and one more letter makes 17. Two spaces pass because nothing is trimmed.
  it.each([
    ['a', false],
    ['王建', true],
    ['  ', true],
    ['a'.repeat(16), true],
    ['a'.repeat(17), false],
    ['😀'.repeat(8), true],
    [`${'😀'.repeat(8)}a`, false],
  ])('nickname %j accepted: %s', async (nickname, accepted) => {
    const { call } = await session(DEMO_AGENT_MOBILE);
    const answer = await call('/api/Member/UserProfileEdit', { u_Type: 1, strConut: nickname });
    expect(answer.success).toBe(accepted);
    const record = (await call('/api/Home/User_HomeData')).data;
    // A refused nickname must leave the seeded one in place.
    expect(record.nickName).toBe(accepted ? nickname : '建国');
  });

  it('the avatar takes only a picture this user uploaded', async () => {
    const app = service();
    // Both users share one service, so the other user's picture really exists there and is refused
    // for its owner, not for being unknown.
    const mine = await session(DEMO_AGENT_MOBILE, app);
    const other = await session(DEMO_PARTNER_MOBILE, app);
    const src = (await other.upload(PNG)).data.src;
    expect((await mine.call('/api/Member/UserProfileEdit', { u_Type: 2, strConut: src })).success).toBe(
      false,
    );
    expect(
      (await mine.call('/api/Member/UserProfileEdit', { u_Type: 2, strConut: 'avatar/avatar_2.png' }))
        .success,
    ).toBe(false);
    // The same bytes as the other user's upload, now accepted: ownership belongs to the upload,
    // not to the content.
    const own = (await mine.upload(PNG)).data.src;
    expect((await mine.call('/api/Member/UserProfileEdit', { u_Type: 2, strConut: own })).success).toBe(true);
    expect((await mine.call('/api/Home/User_HomeData')).data.userAvatar).toBe(own);
  });
});
