// The screens of other features that Home opens (the support tickets,
// search, favourites, the books, the essential words and the two games).
// The composition root (serviceLocator.ts) registers each opener; until it
// has, the entry does nothing.

export type HomeTarget = 'Support' | 'Search' | 'Fav' | 'Ebooks' | 'EssentialWords' | 'GameL' | 'GameJ';

const openers = new Map<HomeTarget, () => void>();

/** Makes `open` the way Home opens `target`; returns the unregistration. */
export function registerHomeOpener(target: HomeTarget, open: () => void): () => void {
  openers.set(target, open);
  return () => {
    if (openers.get(target) === open) openers.delete(target);
  };
}

/** Opens `target` on top of Home when its screen exists; true when it did. */
export function openFromHome(target: HomeTarget): boolean {
  const open = openers.get(target);
  if (!open) return false;
  open();
  return true;
}
