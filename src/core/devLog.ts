import { config } from './config';

// Keys whose values never reach the log, whatever their nesting. The pay and login passwords of the
// account requests travel as "…_Pad" / "…Pad" ("u_3nd_Pad", "old3nd_Pad", "new1st_Pad", "new3ndPad");
// a signed Alipay order ("aliData") would let anyone who reads the log pay it.
const secretKey =
  /token|password|pwd|paypass|pin|code|idcard|card_?no|cardnumber|bankcard|identity|alidata|(?:_|\d(?:st|nd|rd))pad$/i;

// The settlement accounts and what the card reader read from an ID card: masked by their exact names,
// since "account", "number" and "address" mean other things in other paths' bodies too.
const accountKeys = new Set([
  'bankAccountNumber',
  'bank_AccountNumber',
  'bankMobile',
  'account',
  'user_OnlinePay_Account',
  'idName',
  'number',
  'address',
]);

function isSecretKey(key: string): boolean {
  return secretKey.test(key) || accountKeys.has(key);
}

// A secret is replaced whole: keeping its ends would leave a third of a six-digit PIN readable.
function maskText(text: string): string {
  return text === '' ? '' : '******';
}

/** A copy of `value` with every secret-looking entry masked. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1));
  if (value instanceof FormData) {
    const copy: Record<string, unknown> = {};
    value.forEach((entry, key) => {
      copy[key] = typeof entry === 'string' ? (isSecretKey(key) ? maskText(entry) : entry) : '[file]';
    });
    return copy;
  }
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    if (isSecretKey(key) && (typeof entry === 'string' || typeof entry === 'number'))
      out[key] = maskText(String(entry));
    else out[key] = maskSecrets(entry, depth + 1);
  }
  return out;
}

function loggedText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') {
    // A JSON body arrives as text: mask inside it too.
    try {
      const parsed = JSON.parse(value);
      if (parsed && typeof parsed === 'object') return JSON.stringify(maskSecrets(parsed));
    } catch {
      // plain text
    }
    return value;
  }
  try {
    return JSON.stringify(maskSecrets(value));
  } catch {
    return String(value);
  }
}

export type DevLogSink = (line: string) => void;

let sink: DevLogSink = (line) => console.debug(line);
let enabled = config.isDevelopment;

/** Tests redirect and enable the log. */
export function setDevLog(options: { sink?: DevLogSink; enabled?: boolean }): void {
  if (options.sink) sink = options.sink;
  if (options.enabled !== undefined) enabled = options.enabled;
}

/** Writes labelled values, secrets masked; nothing at all in a release build. */
export function devLog(...lines: Array<string | [label: string, value: unknown]>): void {
  // A release build compiles the body away, so not even the console call ships.
  if (!import.meta.env.DEV || !enabled) return;
  for (const line of lines) sink(typeof line === 'string' ? line : `${line[0]}${loggedText(line[1])}`);
}
