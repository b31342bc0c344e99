/**
 * A colour from a text such as "#26517b", "f5f5f5" or "80FF0000": upper-cased,
 * every "#" removed, "FF" put in front of exactly six digits, then read as a
 * 32-bit ARGB number. Other lengths are read as they are ("ABC" is 0x00000ABC,
 * fully transparent). A text that is not hexadecimal throws.
 */
export function HexColor(text: string): number {
  return _getColorFromHex(text);
}

export function _getColorFromHex(text: string): number {
  let hex = text.toUpperCase().replaceAll('#', '');
  if (hex.length === 6) hex = 'FF' + hex;
  if (!/^[0-9A-F]+$/.test(hex)) throw new Error(`not a hexadecimal colour: ${JSON.stringify(text)}`);
  return Number.parseInt(hex, 16) >>> 0;
}

/** An ARGB number as a CSS colour. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
