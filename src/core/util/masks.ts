// How account numbers are shown and kept outside memory. Each mask leaves an already masked value
// as it is, so a record read back from storage masks to itself.

const MOBILE = /^1\d{10}$/;

/** A mobile number with its 4 middle digits hidden: "138****5678"; shorter than 11 characters gives "". */
export function maskMiddleDigits(text: string | null | undefined): string {
  if (!text || text.length < 11) return '';
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}

/**
 * An identity card number with all but its first 3 and last 4 characters hidden, its length kept:
 * "440***********3356". A text too short to keep both ends is hidden whole; nothing gives "".
 */
export function maskIdNumber(text: string | null | undefined): string {
  if (!text) return '';
  const chars = Array.from(text);
  if (chars.length < 8) return '*'.repeat(chars.length);
  return `${chars.slice(0, 3).join('')}${'*'.repeat(chars.length - 7)}${chars.slice(-4).join('')}`;
}

/** A card number as "**** **** **** " and its last 4 digits. */
export function maskCardNumber(text: string | null | undefined): string {
  if (!text) return '';
  return `**** **** **** ${text.slice(-4)}`;
}

/**
 * An Alipay account: a mobile number by `maskMiddleDigits`, an e-mail address as its first character,
 * "***@" and the domain, anything else as its first and last character around "***".
 */
export function maskAlipayAccount(text: string | null | undefined): string {
  if (!text) return '';
  if (MOBILE.test(text) || /^1\d{2}\*{4}\d{4}$/.test(text)) return maskMiddleDigits(text);
  const at = text.lastIndexOf('@');
  if (at > 0) return `${text[0]}***@${text.slice(at + 1)}`;
  if (text.length <= 2) return `${text[0]}***`;
  return `${text[0]}***${text[text.length - 1]}`;
}
