// The seam through which the test screen, in a feature of its own, plugs
// into the course screen's exercise entries.
import type { ComponentType } from 'react';

/** What an exercise entry opens: the test screen of the course's first chapter. */
export interface TestEntry {
  faslId: string | undefined;
  /** The entry's sub-heading. */
  title: string;
  /** "0", "1", "2" or "4". */
  testType: string;
  productId: string | undefined;
}

/**
 * Opens the test screen for an exercise entry. The test screen comes with the
 * exercises; until the composition root sets `open`, an exercise entry does
 * nothing.
 */
export const testPageOpener: { open: (entry: TestEntry) => void; preload: () => void; WarmUp: ComponentType } = {
  open: () => undefined,
  /** Fetches the test screen's code ahead of a tap; the course screen calls it as it opens. */
  preload: () => undefined,
  /** The test screen's first frame drawn out of sight; the course screen mounts it (in Suspense) once idle. */
  WarmUp: () => null,
};
