/** The colours of the longer course lists, by palette position. */
export const PALETTE: readonly number[] = [0xff00838f, 0xffef6c00, 0xff1565c0, 0xff6a1b9a, 0xff2e7d32];
