// Shared-element ("hero") transitions: the tapped tile's picture and the
// picture of the screen it opens, under the same tag, morph into each other
// through the View Transitions API, where the browser has it.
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
 * The style that tags the screen's own end of a transition (the picture a
 * tile opens onto) with `tag`, while its screen is the top one only: a
 * screen covered by another must not hold a name the top one may use.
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
 * Opens a screen with a shared-element transition of `durationMs` from
 * `source`, the tapped tile's picture: with the View Transitions API, the
 * source holds `tag` just for the browser's picture of the old screen and
 * gives it up before the new one is drawn (where the opened screen holds
 * it), the morph lasts `durationMs` and `open` gets 0 (the screen's own slide
 * would fight it); without it, `open` gets `durationMs` for its slide.
 * Tiles hold no name otherwise: a push does not restyle every tile beneath.
 */
export function openWithHero(
  source: Element | null,
  tag: string,
  durationMs: number,
  open: (transitionMs: number) => unknown,
): void {
  if (!hasViewTransitions()) {
    open(durationMs);
    return;
  }
  const picture = source instanceof HTMLElement || source instanceof SVGElement ? source : undefined;
  const name = heroName(tag);
  if (picture && name) picture.style.viewTransitionName = name;
  // Before the new screen is drawn, or when the transition never got that far.
  const release = () => picture?.style.removeProperty('view-transition-name');
  const root = document.documentElement;
  root.style.setProperty('--hero-transition-ms', `${durationMs}ms`);
  void navigateWithViewTransition(() => {
    release();
    return open(0);
  })
    .catch((error: unknown) => {
      release();
      console.error('hero transition', error);
    })
    // Dropped a little after the transition's end, so its last frame still has it.
    .finally(() => setTimeout(() => root.style.removeProperty('--hero-transition-ms'), durationMs + 100));
}
