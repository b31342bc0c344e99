import type { ReactNode } from 'react';
import { Splash } from '../features/splash';

/** The screen the app opens with: the splash, which reads the stored profile and leads on. */
export function firstScreen(): { name: string; element: ReactNode } {
  return { name: 'Splash', element: <Splash /> };
}
