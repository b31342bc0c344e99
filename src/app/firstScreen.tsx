import type { ReactNode } from 'react';

/** The screen the app opens with. */
export function firstScreen(): { name: string; element: ReactNode } {
  return { name: 'FirstScreen', element: <div>…</div> };
}
