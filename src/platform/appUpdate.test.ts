import { describe, expect, it, vi } from 'vitest';
import { entryScript, WebAppUpdate } from './appUpdate';

const PAGE = 'https://app.example/';
const startPage = (entry: string) => `<!doctype html><html><head><script type="module" crossorigin src="./assets/${entry}"></script></head></html>`;

/** A window whose page runs build `entry`, with a tab memory that outlives reloads. */
function fakeWindow(entry: string, memory = new Map<string, string>()) {
  const doc = document.implementation.createHTMLDocument();
  const base = doc.createElement('base');
  base.href = PAGE;
  doc.head.append(base);
  const script = doc.createElement('script');
  script.type = 'module';
  script.src = './assets/' + entry;
  doc.head.append(script);
  const reload = vi.fn();
  const sessionStorage = {
    getItem: (key: string) => memory.get(key) ?? null,
    setItem: (key: string, value: string) => void memory.set(key, value),
  };
  return { win: { document: doc, location: { reload }, sessionStorage } as unknown as Window, reload, memory };
}

const serving = (answer: string | Error, status = 200) =>
  vi.fn(async (_url: string) => {
    if (answer instanceof Error) throw answer;
    return new Response(answer, { status });
  }) as unknown as typeof fetch;

describe('a page that outlives its build', () => {
  it('reads the start-up script a start page names', () => {
    expect(entryScript(startPage('index-AB12cd34.js'), PAGE + 'index.html?build=1')).toBe(PAGE + 'assets/index-AB12cd34.js');
    expect(entryScript('<script src="x.js"></script>', PAGE)).toBeUndefined();
    // The built page's loader, which asks for the script itself once the splash video has its first frame.
    const loader = '<body><video id="splash-video"></video><script data-entry="./assets/index-CD56ef78.js">(function (entry) {})(document.currentScript.dataset.entry);</script></body>';
    expect(entryScript(loader, PAGE)).toBe(PAGE + 'assets/index-CD56ef78.js');
  });

  it('reloads once into a newer build, and not again for that same build', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fetchNew = serving(startPage('index-NEW.js'));
    const { win, reload, memory } = fakeWindow('index-OLD.js');
    expect(await new WebAppUpdate(win, fetchNew).reloadIfNewBuild()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    // The start page is asked of the server, not of the worker's kept copy.
    expect(String(vi.mocked(fetchNew).mock.calls[0][0])).toMatch(/^https:\/\/app\.example\/index\.html\?build=\d+$/);

    // The reload came back to the old build (a cache in the way): no loop.
    const again = fakeWindow('index-OLD.js', memory);
    expect(await new WebAppUpdate(again.win, fetchNew).reloadIfNewBuild()).toBe(false);
    expect(again.reload).not.toHaveBeenCalled();
  });

  it.each([
    ['the same build', serving(startPage('index-OLD.js'))],
    ['no network', serving(new TypeError('Failed to fetch'))],
    ['a server error', serving('oops', 503)],
    ['a page without a start-up script', serving('<html></html>')],
  ])('does nothing with %s', async (_, fetchImpl) => {
    const { win, reload } = fakeWindow('index-OLD.js');
    expect(await new WebAppUpdate(win, fetchImpl).reloadIfNewBuild()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
