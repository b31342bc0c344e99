// Shared-element ("hero") transitions: a picture tagged on a tile and the
// same tag on the screen it opens morph into each other through the View
// Transitions API, where the browser has it.
import { useIsTopScreen } from '../navigation';
import { navigateWithViewTransition } from '../navigation';
import type { CSSProperties } from 'react';
import './hero.css';

/**
 * A tag as a view-transition-name: a valid CSS identifier, and distinct tags
 * give distinct names (every character outside [A-Za-z0-9-] is written as
 * "_<hex>_"). The empty tag has no name.
 */
export function heroName(tag: string): string | undefined {
  if (tag === '') return undefined;
  let name = 'hero-';
  for (const ch of tag) name += /[A-Za-z0-9-]/.test(ch) ? ch : `_${ch.codePointAt(0)!.toString(16)}_`;
  return name;
}

/**
 * The style that tags an element with `tag`, while its screen is the top one
 * only: a covered screen beneath must not hold the same name as the screen
 * that opened over it, or the browser skips the transition.
 */
export function useHeroStyle(tag: string): CSSProperties | undefined {
  const isTop = useIsTopScreen();
  const name = heroName(tag);
  return isTop && name ? { viewTransitionName: name } : undefined;
}

export function hasViewTransitions(): boolean {
  return typeof document !== 'undefined' && typeof (document as { startViewTransition?: unknown }).startViewTransition === 'function';
}

/**
 * Opens a screen with a shared-element transition of `durationMs`: with the
 * View Transitions API, the morph lasts that long and `open` gets 0 (the
 * screen's own slide would fight it); without it, `open` gets `durationMs`
 * for its slide.
 */
export function openWithHero(durationMs: number, open: (transitionMs: number) => unknown): void {
  if (!hasViewTransitions()) {
    open(durationMs);
    return;
  }
  const root = document.documentElement;
  root.style.setProperty('--hero-transition-ms', `${durationMs}ms`);
  void navigateWithViewTransition(() => open(0))
    .catch((error: unknown) => console.error('hero transition', error))
    .finally(() => setTimeout(() => root.style.removeProperty('--hero-transition-ms'), durationMs + 100));
}
