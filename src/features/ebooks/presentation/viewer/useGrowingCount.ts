import { useEffect, useState } from 'react';

/**
 * How many of `total` items to lay out now: `perFrame` at first, `perFrame`
 * more each animation frame until all are there, so a long run of them never
 * takes one long task to lay out.
 */
export function useGrowingCount(total: number, perFrame: number): number {
  const [count, setCount] = useState(perFrame);
  useEffect(() => {
    if (count >= total) return;
    const frame = requestAnimationFrame(() => setCount((n) => n + perFrame));
    return () => cancelAnimationFrame(frame);
  }, [count, total, perFrame]);
  return Math.min(total, count);
}
