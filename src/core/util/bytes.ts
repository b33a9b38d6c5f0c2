/** Bytes of a text of hexadecimal digit pairs; a trailing odd digit and non-hex pairs are skipped. */
export function hexToBytes(hex: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i + 1 < hex.length; i += 2) {
    const byte = Number.parseInt(hex.slice(i, i + 2), 16);
    if (!Number.isNaN(byte)) out.push(byte);
  }
  return Uint8Array.from(out);
}
