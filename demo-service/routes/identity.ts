/*
 * Checks a user's identity in two steps and then lets the user bind a bank card and an Alipay
 * account. Step 1 takes a photo the user uploaded, looks up the card data held for that user and
 * keeps it under the photo's address. Step 2 needs one kept reading of each side, compares the
 * submitted fields with them and marks the user verified. The binding routes depend on that mark
 * and write into the same authentication object on the user record.
 */
import type { DemoRouter } from '../api';
import { type Envelope, fail, type JsonObject, ok } from '../envelope';
import { IDENTITY_CARDS } from '../fixtures/identities';
import { defineSlice } from '../state';
import type { DemoUser } from '../users';
import { checkPayPassword } from './account';
import { intOf, textOf } from './params';
import { uploadOf } from './profile';

// Real-name verification from the two sides of the ID card, and the settlement accounts (bank card,
// Alipay account) that only a verified user may bind, each confirmed with the pay password.

export const PHOTO_UNCLEAR = '身份证照片不清晰，请重新拍摄';
export const IDENTITY_MISMATCH = '身份信息与证件照片不一致';
export const ID_NUMBER_WRONG = '身份证号码有误';
export const ID_NUMBER_TAKEN = '该身份证号已被其他账号认证';
export const NOT_VERIFIED = '请先完成实名认证';

/** The smallest picture the card reader can read, in pixels. */
export const MIN_PHOTO_WIDTH = 200;
export const MIN_PHOTO_HEIGHT = 120;

const MOBILE = /^1\d{10}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const CHECK_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_DIGITS = '10X98765432';

/** A resident ID number: 17 digits with a real birth date, then the MOD 11-2 check digit. */
export function isValidIdNumber(text: string): boolean {
  if (!/^\d{17}[\dX]$/.test(text)) return false;
  const year = Number(text.slice(6, 10));
  const month = Number(text.slice(10, 12));
  const day = Number(text.slice(12, 14));
  // Date.UTC rolls impossible dates over: 30 February becomes 1 or 2 March, and the comparisons
  // below then fail. Using UTC throughout keeps the server's time zone from shifting the day.
  const birth = new Date(Date.UTC(year, month - 1, day));
  if (
    year < 1900 ||
    birth.getUTCFullYear() !== year ||
    birth.getUTCMonth() !== month - 1 ||
    birth.getUTCDate() !== day ||
    birth.getTime() > Date.now()
  ) {
    return false;
  }
  // Each digit is multiplied by the weight at its position; a sum of 167 leaves 2 modulo 11, so
  // the last character must be X.
  let sum = 0;
  for (let i = 0; i < 17; i += 1) sum += Number(text[i]) * CHECK_WEIGHTS[i];
  return CHECK_DIGITS[sum % 11] === text[17];
}

/** What step 1 read from a photo, per photo address. */
interface ReadSide {
  /**
   * Step 2 compares this with the caller, so a reading made by one user cannot serve another.
   */
  userId: number;
  /**
   * 1 is the portrait side, 2 the emblem side.
   */
  side: 1 | 2;
  data: JsonObject;
}

const readSides = defineSlice('identityReadSides', () => new Map<string, ReadSide>());

/**
 * Returns the live object on the record, and attaches an empty one if none is there, so callers
 * can store data by writing into the result. Even a mere check through isVerified may attach it.
 */
function authenticationOf(user: DemoUser): JsonObject {
  const current = user.record.authentication;
  if (current && typeof current === 'object' && !Array.isArray(current)) return current;
  const created: JsonObject = {};
  user.record.authentication = created;
  return created;
}

function isVerified(user: DemoUser): boolean {
  return authenticationOf(user).isCertified === true;
}

/**
 * A settlement account may be bound only by a verified user, with the pay password, in the verified
 * name (the body's `nameKey`): the refusal, or the user's verification data to write the account into.
 */
function verifiedHolder(
  me: DemoUser,
  body: JsonObject,
  nameKey: string,
  otherName: string,
): { refused: Envelope } | { authentication: JsonObject } {
  // Order decides which refusal is seen: verification, then pay password, then name. The name is
  // thus compared only after the password has passed.
  if (!isVerified(me)) return { refused: fail(NOT_VERIFIED) };
  const refused = checkPayPassword(me, body.u_3nd_Pad);
  if (refused) return { refused };
  const authentication = authenticationOf(me);
  if (textOf(body[nameKey]) !== textOf(authentication.u_Name)) return { refused: fail(otherName) };
  return { authentication };
}

export function registerIdentityRoutes(router: DemoRouter): void {
  router.post('/api/Member/UserVerifiedStep1', (ctx) => {
    const me = ctx.requireUser();
    const side = intOf(ctx.body.idCardPhotoType);
    if (side !== 1 && side !== 2) return fail('请选择身份证照片的正反面');
    const src = ctx.body.idCardPhoto;
    const upload = uploadOf(ctx.state, src);
    if (!upload || upload.ownerId !== me.id) return fail('请先上传身份证照片');
    if (upload.width < MIN_PHOTO_WIDTH || upload.height < MIN_PHOTO_HEIGHT) return fail(PHOTO_UNCLEAR);
    const card = IDENTITY_CARDS.get(me.id);
    if (!card) return fail(PHOTO_UNCLEAR);
    // The clone keeps the fixture card apart from the object that is stored and sent.
    const data = structuredClone(side === 1 ? card.portrait : card.emblem);
    // Reading the same photo again replaces the earlier entry, so one address counts for one side
    // at a time.
    readSides(ctx.state).set(String(src), { userId: me.id, side, data });
    return ok(data);
  });

  router.post('/api/Member/UserVerifiedStep2', (ctx) => {
    const me = ctx.requireUser();
    if (isVerified(me)) return fail('您已完成实名认证，请勿重复提交');
    const kept = readSides(ctx.state);
    const portrait = kept.get(textOf(ctx.body.idCardPhoto1));
    const emblem = kept.get(textOf(ctx.body.idCardPhoto2));
    // A missing reading has an undefined userId and fails the same test, so unknown, foreign and
    // swapped photos get one answer.
    if (portrait?.userId !== me.id || portrait.side !== 1 || emblem?.userId !== me.id || emblem.side !== 2) {
      return fail(IDENTITY_MISMATCH);
    }
    const sent: Array<[string, JsonObject, string]> = [
      ['idName', portrait.data, 'name'],
      ['idCard', portrait.data, 'number'],
      ['sex', portrait.data, 'sex'],
      ['address', portrait.data, 'address'],
      ['authority', emblem.data, 'authority'],
      ['timelimit', emblem.data, 'timelimit'],
    ];
    if (sent.some(([key, read, readKey]) => textOf(ctx.body[key]) !== textOf(read[readKey]))) {
      return fail(IDENTITY_MISMATCH);
    }
    const number = textOf(ctx.body.idCard);
    if (!isValidIdNumber(number)) return fail(ID_NUMBER_WRONG);
    // Only other users already verified with this number count, and the check runs before the
    // write below, so a taken number leaves the caller unverified.
    for (const other of ctx.state.users.values()) {
      if (other.id !== me.id && isVerified(other) && textOf(authenticationOf(other).u_IdCard) === number) {
        return fail(ID_NUMBER_TAKEN);
      }
    }
    Object.assign(authenticationOf(me), {
      isCertified: true,
      u_Name: textOf(ctx.body.idName),
      u_IdCard: number,
    });
    return ok(null, '实名认证成功');
  });

  router.post('/api/Member/UserBankEdit', (ctx) => {
    const holder = verifiedHolder(ctx.requireUser(), ctx.body, 'bankAccountName', '持卡人须为实名认证本人');
    if ('refused' in holder) return holder.refused;
    const { authentication } = holder;
    const number = textOf(ctx.body.bankAccountNumber);
    if (!/^\d{16,20}$/.test(number)) return fail('银行卡号应为16到20位');
    const code = textOf(ctx.body.bankCode);
    const bank = textOf(ctx.body.bankName);
    if (!/^\d{3,4}$/.test(code) || bank === '') return fail('请选择开卡银行');
    const mobile = textOf(ctx.body.bankMobile);
    if (!MOBILE.test(mobile)) return fail('请输入正确的预留手机号');
    // Merges into the existing data, so a linked Alipay account stays; binding again replaces the
    // previous card.
    Object.assign(authentication, {
      isBank: true,
      bank_Name: bank,
      bank_Code: code,
      bank_AccountName: textOf(authentication.u_Name),
      bank_AccountNumber: number,
      bank_Mobile: mobile,
    });
    return ok(null, '绑定成功');
  });

  router.post('/api/Member/UserOnlinePayEdit', (ctx) => {
    const holder = verifiedHolder(ctx.requireUser(), ctx.body, 'name', '支付宝账户姓名须为实名认证本人');
    if ('refused' in holder) return holder.refused;
    const { authentication } = holder;
    const account = textOf(ctx.body.account);
    // Either format is enough: eleven digits starting with 1, or text with an @ and a dotted
    // domain.
    if (!MOBILE.test(account) && !EMAIL.test(account)) return fail('请输入正确的支付宝账号（手机号或邮箱）');
    Object.assign(authentication, {
      isAliPay: true,
      user_OnlinePay_Name: textOf(authentication.u_Name),
      user_OnlinePay_Account: account,
    });
    return ok(null, '提交成功');
  });
}
