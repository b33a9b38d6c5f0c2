/**
 * Bytes of a text of hexadecimal digits, read in pairs; an odd count gets a leading zero digit.
 * A text with anything but hex digits gives no bytes rather than partly read ones.
 */
export function hexToBytes(hex: string): Uint8Array {
  if (!/^[0-9a-fA-F]*$/.test(hex)) return new Uint8Array(0);
  const text = hex.length % 2 === 1 ? `0${hex}` : hex;
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i += 1) out[i] = Number.parseInt(text.slice(2 * i, 2 * i + 2), 16);
  return out;
}
