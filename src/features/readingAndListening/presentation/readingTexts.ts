import { readAsText, type JsonMap } from '../../../core/json/jsonReader';

/**
 * The course's two texts from its `content` (itself JSON: "en" and "fa"):
 * [English, Persian], a missing key giving "null". A content that is absent,
 * not JSON, or not an object gives no texts at all.
 */
export function readingTexts(content: string | undefined): string[] {
  if (content === undefined) return [];
  let json: unknown;
  try {
    json = JSON.parse(content);
  } catch {
    return [];
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return [];
  return [readAsText(json as JsonMap, 'en'), readAsText(json as JsonMap, 'fa')];
}
