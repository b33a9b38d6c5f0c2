import type { Json } from '../envelope';

/** A text or number field as text ("" for anything else), the way the service binds its string fields. */
export function textOf(value: Json | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A whole number sent as a number or as decimal digits; undefined for anything else. */
export function intOf(value: Json | undefined): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** The integer id of a path segment ("/…/12"); undefined when the segment is not one. */
export function pathId(segment: string | undefined): number | undefined {
  return segment !== undefined && /^-?\d{1,15}$/.test(segment) ? Number(segment) : undefined;
}

/** Beijing time as the service writes it, "2024-06-10 15:32:08" (or with "/" between the date's parts). */
export function serviceTime(date = new Date(), dateSeparator: '-' | '/' = '-'): string {
  const text = new Date(date.getTime() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
  return dateSeparator === '-' ? text : text.replaceAll('-', dateSeparator);
}
