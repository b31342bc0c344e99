/**
 * `text` cut to at most `max` UTF-16 units (the browser's own `maxLength`
 * stops typing and pasting there; this catches what gets past it, such as a
 * keyboard's composed text), never between the two halves of a surrogate pair.
 */
export function cutToLimit(text: string, max: number | undefined): string {
  if (max === undefined || text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}
