// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { atMost, formatTable, QUIET_HOST_MS, summary, type Row } from './report';

const row = (over: Partial<Row>): Row => ({ name: 'home 4×: body painted after answer', unit: 'ms', samples: [100, 120, 140], budget: atMost(100), ...over });

describe('the normalised figure', () => {
  it.each([
    // A slow hour (host twice the quiet figure): 120 ms reads as 60 ms and holds.
    ['a slow hour', row({ host: QUIET_HOST_MS * 2 }), 60, true],
    // A quiet hour: the figure as measured, over its budget.
    ['a quiet hour', row({ host: QUIET_HOST_MS }), 120, false],
    // No host figure, a network's pace, or not a timing: judged as measured.
    ['no host figure', row({}), undefined, false],
    ['a network-paced timing', row({ host: QUIET_HOST_MS * 2, scalesWithHost: false }), undefined, false],
    ['bytes', row({ unit: 'KiB', host: QUIET_HOST_MS * 2 }), undefined, false],
  ])('%s', (_name, given, normalised, holds) => {
    const s = summary(given)!;
    expect(s.median).toBe(120);
    expect(s.normalised).toBe(normalised);
    expect(s.holds).toBe(holds);
  });

  it('is a column of its own in the table', () => {
    const table = formatTable([row({ host: QUIET_HOST_MS * 2 })]).split('\n');
    expect(table[0]).toMatch(/median +max +normalised +budget +holds/);
    expect(table[2]).toMatch(/120 +140 +60\.0 +≤ 100 +yes$/);
  });
});
