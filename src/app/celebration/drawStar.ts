const round = (n: number) => Number(n.toFixed(3));

/**
 * A five-pointed star as an SVG path, inside a W × W box (only the width is
 * used): outer radius W/2, inner radius W/5, the first point to the right of
 * the centre, then clockwise (y grows downward) an outer and an inner corner
 * in turn.
 */
export function drawStar(size: { width: number; height: number }): string {
  const half = size.width / 2;
  const outer = half;
  const inner = half / 2.5;
  const step = (2 * Math.PI) / 5;
  const parts = [`M${round(size.width)} ${round(half)}`];
  // Counted by index, so rounding in a running sum of angles can never add a sixth point.
  for (let i = 0; i < 5; i++) {
    const a = i * step;
    parts.push(`L${round(half + outer * Math.cos(a))} ${round(half + outer * Math.sin(a))}`);
    parts.push(`L${round(half + inner * Math.cos(a + step / 2))} ${round(half + inner * Math.sin(a + step / 2))}`);
  }
  parts.push('Z');
  return parts.join(' ');
}
