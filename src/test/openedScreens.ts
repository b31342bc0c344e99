// Which screen a tap opened, and with what: read from the navigator itself,
// so a test checks the real opening without drawing the screen.
import { isValidElement } from 'react';
import { navigator } from '../core/navigation';

export interface OpenedScreen {
  name: string;
  /** The props of the element pushed. */
  props: Record<string, unknown>;
  transitionMs: number;
}

/** The screens in the stack, bottom first (those sliding out left aside). */
export function openedScreens(): OpenedScreen[] {
  return navigator
    .getSnapshot()
    .filter((entry) => entry.phase === 'entering' || entry.phase === 'idle')
    .map((entry) => ({
      name: entry.name,
      props: isValidElement(entry.element) ? (entry.element.props as Record<string, unknown>) : {},
      transitionMs: entry.transitionMs,
    }));
}

/** The top screen, or undefined with none. */
export function topScreen(): OpenedScreen | undefined {
  return openedScreens().at(-1);
}
