import { createContext } from 'react';

/** The navigator key of the screen a view belongs to; undefined outside the stack. */
export const ScreenKeyContext = createContext<number | undefined>(undefined);
