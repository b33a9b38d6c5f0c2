// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Json } from './envelope';
import {
  DEMO_AGENT_MOBILE,
  DEMO_NEW_AGENT_MOBILE,
  DEMO_PARTNER_MOBILE,
  DEMO_PAY_PASSWORD,
  DEMO_VERIFIED_AGENT_MOBILE,
} from './fixtures/users';
import { PAY_PASSWORD_WRONG } from './routes/account';
import {
  ID_NUMBER_TAKEN,
  ID_NUMBER_WRONG,
  IDENTITY_MISMATCH,
  isValidIdNumber,
  NOT_VERIFIED,
  PHOTO_UNCLEAR,
} from './routes/identity';
import { pictureSize } from './routes/profile';
import { createDemoService } from './server';
import { callDemo, type DemoApp } from './testing';

/** The start of a PNG file: signature and IHDR with the given size (enough for the header check). */
function pngOf(width: number, height: number): Uint8Array {
  // The 33 bytes hold the 8-byte signature and one IHDR chunk of 25: length 4, type 4, data 13,
  // checksum 4. What isn't set below stays zero, the checksum included.
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // setUint32 writes the high byte first unless told otherwise, which is the order PNG uses. Width
  // stands at offset 16 and height at 20.
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

/** A JPEG start: SOI, an APP0 segment, then SOF0 with the size. */
function jpegOf(width: number, height: number): Uint8Array {
  // Each size takes two bytes, high byte first, and height comes before width. For 640 by 480 that
  // is 1, 224 and then 2, 128. Sizes above 65535 don't fit. The segment in front means the size
  // can't be read right behind the start marker.
  const bytes = new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0,
    4,
    0,
    0,
    0xff,
    0xc0,
    0,
    11,
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    1,
    1,
    0x11,
    0,
    0xff,
    0xd9,
  ]);
  return bytes;
}

/**
 * The default is evaluated on each call, so a session gets its own new service unless an app is
 * given. Pass the app of an earlier session to put two users on the same service.
 */
async function session(
  mobile: string,
  app: DemoApp = createDemoService({ control: true, imageBaseUrl: 'http://127.0.0.1:9999/' }).app,
) {
  const token = String((await callDemo(app, '/__control/login-as', { mobile })).data.token);
  const call = (path: string, body: Json = {}) => callDemo(app, path, body, token);
  // callDemo takes a JSON body, so the upload posts its form directly and puts the token in the
  // header itself. The content type is left unset, because the request must add it together with
  // the form boundary.
  const upload = async (bytes: Uint8Array, name = 'card.png') => {
    const form = new FormData();
    form.append('uploadFile', new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
    const res = await app.request('/api/SingleImageUpload', {
      method: 'POST',
      headers: { token },
      body: form,
    });
    return res.json();
  };
  // Reads the home data anew on each call, so a test can compare the state before and after a
  // step.
  const record = async () => (await call('/api/Home/User_HomeData')).data;
  return { app, token, call, upload, record };
}

type Session = Awaited<ReturnType<typeof session>>;

/** Uploads both sides and reads them; the step-2 body made of what step 1 answered. */
async function readBothSides(s: Session) {
  // Uploads come first because step 1 takes the stored path, not the bytes. One side is a PNG and
  // the other a JPEG, so both formats go through the reading.
  const photo1 = (await s.upload(pngOf(856, 540))).data.src;
  const photo2 = (await s.upload(jpegOf(856, 540), 'back.jpg')).data.src;
  // Side 1 supplies name, number, sex and address; side 2 below supplies the time limit and the
  // authority.
  const front = (await s.call('/api/Member/UserVerifiedStep1', { idCardPhoto: photo1, idCardPhotoType: 1 }))
    .data;
  const back = (await s.call('/api/Member/UserVerifiedStep1', { idCardPhoto: photo2, idCardPhotoType: 2 }))
    .data;
  // Step 2 uses other names than step 1 answers: name becomes idName and number becomes idCard.
  return {
    timelimit: back.timelimit,
    authority: back.authority,
    idCardPhoto1: photo1,
    idCardPhoto2: photo2,
    sex: front.sex,
    idName: front.name,
    idCard: front.number,
    address: front.address,
  };
}

describe('ID numbers', () => {
  // By the public checksum for these numbers, the first 17 digits of the first row give a weighted
  // sum of 235, and 235 mod 11 = 4 calls for a last digit of 8. The third row differs only in
  // ending with 9, so it fails. The last two rows have 17 and 19 digits instead of 18.
  it.each([
    ['510107199511081238', true],
    ['330106198702145527', true],
    ['510107199511081239', false],
    ['510107199502301238', false],
    ['51010719951108123', false],
    ['5101071995110812380', false],
  ])('%s valid: %s', (number, valid) => {
    expect(isValidIdNumber(number)).toBe(valid);
  });

  it('every fixture number is valid', async () => {
    const { IDENTITY_CARDS } = await import('./fixtures/identities');
    // A card added to the fixtures needs a correct check digit too, or step 2 would refuse the
    // number that step 1 read from it.
    for (const card of IDENTITY_CARDS.values())
      expect(isValidIdNumber(String(card.portrait.number))).toBe(true);
  });
});

describe('uploads', () => {
  it('reads the size of PNG and JPEG headers and refuses other bytes', async () => {
    expect(pictureSize(pngOf(300, 200))).toEqual({ width: 300, height: 200 });
    expect(pictureSize(jpegOf(640, 480))).toEqual({ width: 640, height: 480 });
    const s = await session(DEMO_NEW_AGENT_MOBILE);
    // The bytes are sent under the default name card.png and still refused, so the content decides
    // and not the file name.
    expect(await s.upload(new TextEncoder().encode('GIF89a....'))).toMatchObject({ code: '1' });
    // Even a 10 by 10 picture is accepted here. The upload sets no such minimum; a small photo is
    // refused only when step 1 reads it.
    expect(await s.upload(pngOf(10, 10))).toMatchObject({
      code: '0',
      data: { src: expect.stringMatching(/^upload\//) },
    });
  });
});

describe('real-name verification', () => {
  it('step 1 answers each side of the user identity, step 2 verifies the user', async () => {
    const s = await session(DEMO_NEW_AGENT_MOBILE);
    const body = await readBothSides(s);
    expect(body).toMatchObject({
      idName: '赵磊',
      idCard: '510107199511081238',
      sex: '男',
      authority: '成都市公安局武侯区分局',
    });
    expect(await s.call('/api/Member/UserVerifiedStep2', body)).toMatchObject({ success: true });
    // The record is fetched after step 2, which shows that the verified name and number were
    // stored and not just echoed.
    expect((await s.record()).authentication).toMatchObject({
      isCertified: true,
      u_Name: '赵磊',
      u_IdCard: '510107199511081238',
    });
  });

  it('refuses a small photo, a photo of another user and an unknown side', async () => {
    const s = await session(DEMO_NEW_AGENT_MOBILE);
    // Each dimension is tried apart: 199 wide with ample height, then 119 high with ample width.
    const tiny = (await s.upload(pngOf(199, 300))).data.src;
    const flat = (await s.upload(pngOf(300, 119))).data.src;
    for (const src of [tiny, flat]) {
      expect(
        await s.call('/api/Member/UserVerifiedStep1', { idCardPhoto: src, idCardPhotoType: 1 }),
      ).toMatchObject({
        success: false,
        messages: PHOTO_UNCLEAR,
      });
    }
    // The second user joins the same app on purpose. On another service the photo would simply be
    // unknown, and the test would say nothing about who owns it.
    const other = await session(DEMO_PARTNER_MOBILE, s.app);
    const theirs = (await other.upload(pngOf(856, 540))).data.src;
    expect(
      await s.call('/api/Member/UserVerifiedStep1', { idCardPhoto: theirs, idCardPhotoType: 1 }),
    ).toMatchObject({
      success: false,
    });
    // An own photo of good size leaves the side number 3 as the only cause for a refusal.
    const mine = (await s.upload(pngOf(856, 540))).data.src;
    expect(
      await s.call('/api/Member/UserVerifiedStep1', { idCardPhoto: mine, idCardPhotoType: 3 }),
    ).toMatchObject({
      success: false,
    });
  });

  // The changed number has a correct check digit (sum 237, 237 mod 11 = 6), so it is refused for
  // differing from what was read, not for being malformed. "as const" keeps 'swap' a literal type,
  // which lets the test below tell it from the objects.
  it.each([
    ['a changed name', { idName: '赵雷' }, IDENTITY_MISMATCH],
    ['a changed number', { idCard: '510107199511081246' }, IDENTITY_MISMATCH],
    ['the sides swapped', 'swap', IDENTITY_MISMATCH],
    ['a photo never read', { idCardPhoto2: 'upload/none.png' }, IDENTITY_MISMATCH],
  ] as const)('step 2 refuses %s', async (_name, change, message) => {
    const s = await session(DEMO_NEW_AGENT_MOBILE);
    const body = await readBothSides(s);
    // Starts from a body that step 2 would accept and alters one thing. The swap can't be written
    // as fixed values in the table, because the photo paths exist only after the upload.
    const sent =
      change === 'swap'
        ? { ...body, idCardPhoto1: body.idCardPhoto2, idCardPhoto2: body.idCardPhoto1 }
        : { ...body, ...change };
    expect(await s.call('/api/Member/UserVerifiedStep2', sent)).toMatchObject({
      success: false,
      messages: message,
    });
    // A refusal must leave the user unverified, not half updated.
    expect((await s.record()).authentication.isCertified).toBe(false);
  });

  it('step 2 refuses a number that fails its check, and one another account holds', async () => {
    // The import yields the same module instance the service uses, so changing a card here changes
    // what step 1 reads.
    const { IDENTITY_CARDS } = await import('./fixtures/identities');
    const card = IDENTITY_CARDS.get(20005);
    if (!card) throw new Error('no card');
    const original = card.portrait.number;
    try {
      // The bad number goes into the card itself, so the step 2 body agrees with what step 1 read.
      // A bad number in the body alone would already be refused as a mismatch.
      card.portrait.number = '510107199511081239';
      const s = await session(DEMO_NEW_AGENT_MOBILE);
      expect(await s.call('/api/Member/UserVerifiedStep2', await readBothSides(s))).toMatchObject({
        messages: ID_NUMBER_WRONG,
      });
      // This number passes the checksum (217 mod 11 = 8 calls for a final 4), so only its being
      // held by another account is left to refuse it.
      card.portrait.number = '310101198503154214';
      const t = await session(DEMO_NEW_AGENT_MOBILE);
      expect(await t.call('/api/Member/UserVerifiedStep2', await readBothSides(t))).toMatchObject({
        messages: ID_NUMBER_TAKEN,
      });
    } finally {
      // The card is shared by the tests of this file, so it must be put back even when an
      // expectation throws.
      card.portrait.number = original;
    }
  });
});

describe('settlement accounts', () => {
  // A body that is accepted as it stands for the verified user. The refusal cases below override
  // one field each, so the message can be traced to that field. The pay password travels as
  // u_3nd_Pad.
  const card = {
    bankAccountName: '周敏',
    bankAccountNumber: '6214830123456789',
    bankName: '招商银行',
    bankCode: '308',
    bankMobile: '13400134006',
    u_3nd_Pad: DEMO_PAY_PASSWORD,
  };

  it('binds a card and an Alipay account for a verified user with the pay password', async () => {
    // The user must be verified already, and the holder name in both requests is the verified one.
    const s = await session(DEMO_VERIFIED_AGENT_MOBILE);
    expect(await s.call('/api/Member/UserBankEdit', card)).toMatchObject({
      success: true,
      messages: '绑定成功',
    });
    expect(
      await s.call('/api/Member/UserOnlinePayEdit', {
        name: '周敏',
        account: 'zhoumin@example.com',
        u_3nd_Pad: DEMO_PAY_PASSWORD,
      }),
    ).toMatchObject({ success: true });
    expect((await s.record()).authentication).toMatchObject({
      isBank: true,
      bank_Name: '招商银行',
      bank_AccountNumber: '6214830123456789',
      isAliPay: true,
      user_OnlinePay_Account: 'zhoumin@example.com',
    });
  });

  // A card number may have 16 to 20 digits, so 15 and 21 are the nearest lengths outside. The
  // mobile is one digit short of 11.
  it.each([
    ['a wrong PIN', { u_3nd_Pad: '654321' }, PAY_PASSWORD_WRONG],
    ['another holder', { bankAccountName: '王建国' }, '持卡人须为实名认证本人'],
    ['a 15-digit card', { bankAccountNumber: '621483012345678' }, '银行卡号应为16到20位'],
    ['a 21-digit card', { bankAccountNumber: '621483012345678901234' }, '银行卡号应为16到20位'],
    ['no bank', { bankCode: '' }, '请选择开卡银行'],
    ['a 10-digit mobile', { bankMobile: '1340013400' }, '请输入正确的预留手机号'],
  ])('refuses a card with %s', async (_name, change, message) => {
    const s = await session(DEMO_VERIFIED_AGENT_MOBILE);
    expect(await s.call('/api/Member/UserBankEdit', { ...card, ...change })).toMatchObject({
      success: false,
      messages: message,
    });
    // The check also relies on this user starting without a bank card, which holds because the
    // session has its own service.
    expect((await s.record()).authentication.isBank).toBe(false);
  });

  // The %j in the title prints the account in quotes, which makes the leading space of the last
  // one visible. That space must be refused, not trimmed away.
  it.each(['abc', '1340013400', 'zhou@min', ' 13400134006'])(
    'refuses the Alipay account %j',
    async (account) => {
      const s = await session(DEMO_VERIFIED_AGENT_MOBILE);
      expect(
        await s.call('/api/Member/UserOnlinePayEdit', {
          name: '周敏',
          account,
          u_3nd_Pad: DEMO_PAY_PASSWORD,
        }),
      ).toMatchObject({ success: false });
    },
  );

  it('refuses both before verification', async () => {
    const s = await session(DEMO_NEW_AGENT_MOBILE);
    // Holder name and pay password are right for this user, which leaves the missing verification
    // as the reason.
    expect(await s.call('/api/Member/UserBankEdit', { ...card, bankAccountName: '赵磊' })).toMatchObject({
      messages: NOT_VERIFIED,
    });
    // No pay password is sent, yet the answer is about verification, so that is reported ahead of
    // the password.
    expect(
      await s.call('/api/Member/UserOnlinePayEdit', { name: '赵磊', account: '13500135005' }),
    ).toMatchObject({
      messages: NOT_VERIFIED,
    });
  });

  it('王建国 has both bound', async () => {
    const s = await session(DEMO_AGENT_MOBILE);
    // Nothing is bound in this test; both flags come from the fixture record.
    expect((await s.record()).authentication).toMatchObject({ isBank: true, isAliPay: true });
  });
});
