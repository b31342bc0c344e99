/*
 * Checks the arc's geometry as exact path strings, then the DOM of a gauge rendered with animation
 * off.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ArcGauge, arcPath } from './ArcGauge';

describe('arcPath', () => {
  // A circle of radius 40 about (50, 50): from the top (50, 10), clockwise.
  it.each([
    ['a quarter ends at the right', 0.25, 'M50 10A40 40 0 0 1 90 50'],
    ['a half ends at the bottom, the short way round', 0.5, 'M50 10A40 40 0 0 1 50 90'],
    ['three quarters end at the left, the long way round', 0.75, 'M50 10A40 40 0 1 1 10 50'],
    ['a whole circle is two half arcs back to the top', 1, 'M50 10A40 40 0 1 1 50 90A40 40 0 1 1 50 10'],
  ])('%s', (_, fraction, d) => {
    // Exact comparison works because arcPath rounds to hundredths: at a quarter, 40 times the
    // cosine of 90 degrees is a tiny non-zero float, and y still comes out as 50.
    expect(arcPath(fraction, 40)).toBe(d);
  });
});

describe('a still gauge', () => {
  // The track is a circle element, so the list of path outlines holds the progress arc alone, or
  // nothing.
  const arcs = (value: number) => {
    const { container } = render(<ArcGauge value={value} strokeWidth={5} label={Math.trunc(value)} animate={false} />);
    return { svg: container.querySelector('svg')!, paths: [...container.querySelectorAll('path')].map((p) => p.getAttribute('d')) };
  };

  it('draws its value as one path from the top, on the track, with nothing animated or turned', () => {
    const { svg, paths } = arcs(25);
    // The radius is 50 minus half the stroke of 5, which keeps the line's outer edge inside the
    // 100-point box.
    expect(paths).toEqual([arcPath(0.25, 47.5)]);
    expect(svg.querySelectorAll('circle')).toHaveLength(1);
    expect(svg.getAttribute('class')).not.toContain('turned');
    expect(svg.querySelector('.arc')).toBeNull();
  });

  it('draws no arc at 0, where its round cap would show as a dot', () => {
    expect(arcs(0).paths).toEqual([]);
  });
});
