// A background refresh of the home payload, applied only where it differs.
import type { HomeEntity } from '../../domain/entities/HomeEntity';

/**
 * `fresh` with every top-level part that equals the one in `shown` replaced
 * by the shown object, so the views of unchanged parts are left alone;
 * `shown` itself when nothing differs.
 */
export function keepUnchanged(shown: HomeEntity, fresh: HomeEntity): HomeEntity {
  const merged = Object.create(Object.getPrototypeOf(fresh) as object) as Record<string, unknown>;
  let differs = false;
  for (const key of Object.keys(fresh)) {
    const before = (shown as unknown as Record<string, unknown>)[key];
    const after = (fresh as unknown as Record<string, unknown>)[key];
    const same = JSON.stringify(before) === JSON.stringify(after);
    merged[key] = same ? before : after;
    differs ||= !same;
  }
  return differs ? (merged as unknown as HomeEntity) : shown;
}
