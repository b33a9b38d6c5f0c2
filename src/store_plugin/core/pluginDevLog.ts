// The store's development log. Nothing is written in a release build; the login token and the pay
// passwords never reach it in clear.

const maskedFields = new Set(['token', 'u_3nd_Pad', 'old3nd_Pad', 'u_3rd_password']);
export const PLUGIN_LOG_MASK = '******';

/** A copy with every secret field (at any depth) replaced by the mask. */
export function maskPluginSecrets(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || depth > 10) return value;
  if (Array.isArray(value)) return value.map((entry) => maskPluginSecrets(entry, depth + 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, entry]) => [
      key,
      maskedFields.has(key) ? PLUGIN_LOG_MASK : maskPluginSecrets(entry, depth + 1),
    ]),
  );
}

/** How a value is written: JSON text bodies are parsed first so their secrets are masked too. */
export function pluginLogText(value: unknown): string {
  let shown = value;
  if (typeof value === 'string') {
    try {
      shown = JSON.parse(value);
    } catch {
      return value;
    }
  }
  if (shown === undefined || shown === null) return 'null';
  try {
    return JSON.stringify(maskPluginSecrets(shown));
  } catch {
    return String(shown);
  }
}

type Sink = (line: string) => void;
let sink: Sink = (line) => console.debug(line);
let enabled = import.meta.env.DEV;

/** Tests catch the lines (and switch the log on or off). */
export function setPluginDevLog(options: { sink?: Sink; enabled?: boolean }): void {
  if (options.sink) sink = options.sink;
  if (options.enabled !== undefined) enabled = options.enabled;
}

export function pluginDevLog(lines: ReadonlyArray<string | readonly [string, unknown]>): void {
  // A release build compiles the body away, so not even the console call ships.
  if (!import.meta.env.DEV || !enabled) return;
  for (const line of lines) sink(typeof line === 'string' ? line : `${line[0]}${pluginLogText(line[1])}`);
}

/** A banner line: 33 "=" on each side of the title. */
export function pluginBanner(title: string, spaceBefore = true): string {
  const rule = '='.repeat(33);
  return `${rule}${spaceBefore ? ' ' : ''}${title} ${rule}`;
}
