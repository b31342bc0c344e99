import type { ReactNode } from 'react';
import { FirstScreen } from '../features/home';

/** The screen the app opens with. */
export function firstScreen(): { name: string; element: ReactNode } {
  return { name: 'FirstScreen', element: <FirstScreen /> };
}
