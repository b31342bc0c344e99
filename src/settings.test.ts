/*
 * Covers how a setting gets its value: the default, then a build variable, then settings.json or
 * the copy kept from an earlier start. loadRuntimeSettings changes the shared settings object in
 * place, so the tests that call it take a snapshot first and put it back afterwards. Network and
 * keeper are in-memory fakes, and the returned source tells which path ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings, envName, loadRuntimeSettings, mergeSettings, settings, settingsFromEnv } from './settings';

describe('settings', () => {
  it('takes build overrides from VITE_ variables, typed like the default', () => {
    expect(envName('requestTimeoutMs')).toBe('VITE_REQUEST_TIMEOUT_MS');
    // '500' becomes the number 500 because the default is a number; the empty guest number counts
    // as unset, so its default stays.
    const s = settingsFromEnv({ VITE_BASE_URL: 'http://h:1/', VITE_REQUEST_TIMEOUT_MS: '500', VITE_GUEST_TEL: '' });
    expect(s).toEqual({ ...defaultSettings, baseUrl: 'http://h:1/', requestTimeoutMs: 500 });
  });

  it('ignores unknown keys and values of the wrong type', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The merge walks the known keys, so nope is never looked at; 'soon' turns into NaN and 3 is
    // no string, so both defaults stay.
    expect(mergeSettings(defaultSettings, { nope: 1, requestTimeoutMs: 'soon', baseUrl: 3 })).toEqual(defaultSettings);
  });

  it('applies settings.json when served, and keeps the values when it is absent or broken', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const before = { ...settings };
    await loadRuntimeSettings('x', serve(new Response('', { status: 404 })));
    await loadRuntimeSettings('x', serve(new Response('not json')));
    await loadRuntimeSettings('x', serve(new TypeError('offline')));
    expect(settings).toEqual(before);
    await loadRuntimeSettings('x', serve(Response.json({ baseUrl: 'http://127.0.0.1:9/', requestTimeoutMs: 1000 })));
    expect(settings).toEqual({ ...before, baseUrl: 'http://127.0.0.1:9/', requestTimeoutMs: 1000 });
    Object.assign(settings, before);
  });

  describe('the kept copy', () => {
    const KEPT = { baseUrl: 'http://kept.example/' };
    function keeper(kept?: unknown) {
      const k = {
        kept,
        forgotten: false,
        load: async () => k.kept,
        save: async (value: Record<string, unknown>) => void (k.kept = value),
        forget: async () => void ((k.kept = undefined), (k.forgotten = true)),
      };
      return k;
    }
    let before: typeof settings;
    beforeEach(() => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      before = { ...settings };
    });
    afterEach(() => void Object.assign(settings, before));

    it('keeps what was served, for the next start', async () => {
      const k = keeper(KEPT);
      expect(await loadRuntimeSettings('x', serve(Response.json({ baseUrl: 'http://new.example/' })), k)).toBe('served');
      // The load does not await the save, so the copy may arrive after 'served' is returned.
      await vi.waitFor(() => expect(k.kept).toEqual({ baseUrl: 'http://new.example/' }));
      expect(settings.baseUrl).toBe('http://new.example/');
    });

    // Each answer fails at a different step: the fetch itself, the status check, the JSON parsing,
    // and the check that refuses arrays.
    it.each([
      ['no network', new TypeError('Failed to fetch')],
      ['a server error', new Response('', { status: 502 })],
      ['a page that is not settings (a portal)', new Response('<html>', { status: 200 })],
      ['a list', Response.json([1])],
    ])('applies the kept copy after %s', async (_, answer) => {
      expect(await loadRuntimeSettings('x', serve(answer), keeper(KEPT))).toBe('kept');
      expect(settings.baseUrl).toBe(KEPT.baseUrl);
    });

    it('applies the kept copy when settings.json does not come in time', async () => {
      // Never answers by itself; it rejects only once the 10 ms timer finds the kept copy and
      // aborts the request.
      const hanging = ((_: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('late', 'AbortError'))))) as unknown as typeof fetch;
      expect(await loadRuntimeSettings('x', hanging, keeper(KEPT), 10)).toBe('kept');
      expect(settings.baseUrl).toBe(KEPT.baseUrl);
    });

    it('waits on a slow settings.json when nothing is kept', async () => {
      vi.useFakeTimers();
      try {
        const slow = (async () => {
          await new Promise((resolve) => setTimeout(resolve, 7000));
          return Response.json({ baseUrl: 'http://slow.example/' });
        }) as unknown as typeof fetch;
        const loading = loadRuntimeSettings('x', slow, keeper(), 5000);
        // At 5000 ms the timer finds no copy and aborts nothing, so the answer at 7000 ms is still
        // taken. The clock must move before loading is awaited, or the await would hang.
        await vi.advanceTimersByTimeAsync(7000);
        expect(await loading).toBe('served');
        expect(settings.baseUrl).toBe('http://slow.example/');
      } finally {
        vi.useRealTimers();
      }
    });

    it('keeps the build values without a copy, and forgets the copy when no file is served', async () => {
      expect(await loadRuntimeSettings('x', serve(new TypeError('offline')), keeper())).toBe('build');
      expect(settings).toEqual(before);
      const k = keeper(KEPT);
      // Unlike a failed request, a 404 says there is no file, so the kept address is not applied
      // and the copy is dropped.
      expect(await loadRuntimeSettings('x', serve(new Response('', { status: 404 })), k)).toBe('build');
      expect(settings).toEqual(before);
      await vi.waitFor(() => expect(k.forgotten).toBe(true));
    });
  });
});

/**
 * An Error is thrown, which rejects as a failed fetch does. The address and options are ignored,
 * so 'x' will do; a Response serves one load, as its body can be read only once.
 */
function serve(response: Response | Error): typeof fetch {
  return (async () => {
    if (response instanceof Error) throw response;
    return response;
  }) as unknown as typeof fetch;
}
