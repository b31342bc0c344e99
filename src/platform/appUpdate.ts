// A page that outlives a new build: the build it came with has gone from the
// server (a screen's code loaded on demand answers 404), so the page reloads
// once into the build now served. The start page names its start-up script
// by its hashed name (in the loader's data-entry, or a module script's src);
// another name there means another build.

export interface AppUpdate {
  /**
   * When the server now serves another build than this page's, reloads the
   * page into it and resolves true; false (nothing done) when it serves this
   * build, cannot be reached, or a reload into that same build was already
   * tried in this tab.
   */
  reloadIfNewBuild(): Promise<boolean>;
}

/** Remembers, for this tab, the build a reload went to: never twice for one build. */
const RELOADED_KEY = 'reloaded-into-build';

/** The start-up script a start page names, as an absolute address; undefined when it names none. */
export function entryScript(html: string, base: string): string | undefined {
  const loader = /<script\b[^>]*\bdata-entry=["']?([^"'\s>]+)/i.exec(html)?.[1];
  const tag = /<script\b[^>]*\btype=["']?module["']?[^>]*>/i.exec(html)?.[0];
  const src = loader ?? (tag && /\bsrc=["']?([^"'\s>]+)/i.exec(tag)?.[1]);
  return src ? new URL(src, base).href : undefined;
}

export class WebAppUpdate implements AppUpdate {
  constructor(
    private readonly win: Window = window,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  async reloadIfNewBuild(): Promise<boolean> {
    const doc = this.win.document;
    const current = doc.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
    if (!current) return false;
    let served: string | undefined;
    try {
      // A query the worker does not know: the start page from the server, not from the worker's copy.
      const url = new URL('index.html', doc.baseURI);
      url.searchParams.set('build', String(Date.now()));
      const response = await this.fetchImpl(url.href, { cache: 'no-store', credentials: 'same-origin' });
      if (!response.ok) return false;
      served = entryScript(await response.text(), url.href);
    } catch {
      return false; // no network: nothing says the build changed
    }
    if (!served || served === current) return false;
    const storage = this.win.sessionStorage;
    try {
      if (storage.getItem(RELOADED_KEY) === served) return false;
      storage.setItem(RELOADED_KEY, served);
    } catch {
      return false; // without a memory of it, a reload could repeat for ever
    }
    console.warn('a new build is served; reloading into it');
    this.win.location.reload();
    return true;
  }
}

/** One look at a time: chunks that fail together ask the server once. */
let looking: Promise<boolean> | undefined;
export const webAppUpdate: AppUpdate = {
  reloadIfNewBuild: () => (looking ??= new WebAppUpdate().reloadIfNewBuild().finally(() => (looking = undefined))),
};
