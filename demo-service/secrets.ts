import type { Json } from './envelope';

// Field names whose values the request record never keeps in the clear, whatever their nesting:
// passwords, SMS codes, PINs and tokens, as the app's own log masks them.
const SECRET_FIELD = /password|passwd|pwd|paypass|_pad$|token|^pin$|pincode|^code$|sms_?code|verify_?code/i;

function maskText(text: string): string {
  if (text.length <= 2) return '*'.repeat(text.length);
  return `${text[0]}${'*'.repeat(Math.min(text.length - 2, 8))}${text[text.length - 1]}`;
}

export function isSecretField(name: string): boolean {
  return SECRET_FIELD.test(name);
}

/** A copy of `value` with the text or number of every secret field masked. */
export function maskSecrets(value: Json | Record<string, string>, depth = 0): Json {
  if (depth > 8 || value === null || typeof value !== 'object') return value as Json;
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1));
  const out: Record<string, Json> = {};
  for (const [key, entry] of Object.entries(value)) {
    out[key] =
      isSecretField(key) && (typeof entry === 'string' || typeof entry === 'number')
        ? maskText(String(entry))
        : maskSecrets(entry as Json, depth + 1);
  }
  return out;
}
