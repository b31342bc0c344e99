import { describe, expect, it, vi } from 'vitest';
import { defaultSettings, envName, loadRuntimeSettings, mergeSettings, settings, settingsFromEnv } from './settings';

describe('settings', () => {
  it('takes build overrides from VITE_ variables, typed like the default', () => {
    expect(envName('requestTimeoutMs')).toBe('VITE_REQUEST_TIMEOUT_MS');
    const s = settingsFromEnv({ VITE_BASE_URL: 'http://h:1/', VITE_REQUEST_TIMEOUT_MS: '500', VITE_GUEST_TEL: '' });
    expect(s).toEqual({ ...defaultSettings, baseUrl: 'http://h:1/', requestTimeoutMs: 500 });
  });

  it('ignores unknown keys and values of the wrong type', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(mergeSettings(defaultSettings, { nope: 1, requestTimeoutMs: 'soon', baseUrl: 3 })).toEqual(defaultSettings);
  });

  it('applies settings.json when served, and keeps the values when it is absent or broken', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const before = { ...settings };
    const serve = (response: Response | Error) =>
      (async () => { if (response instanceof Error) throw response; return response; }) as unknown as typeof fetch;
    await loadRuntimeSettings('x', serve(new Response('', { status: 404 })));
    await loadRuntimeSettings('x', serve(new Response('not json')));
    await loadRuntimeSettings('x', serve(new TypeError('offline')));
    expect(settings).toEqual(before);
    await loadRuntimeSettings('x', serve(Response.json({ baseUrl: 'http://127.0.0.1:9/', requestTimeoutMs: 1000 })));
    expect(settings).toEqual({ ...before, baseUrl: 'http://127.0.0.1:9/', requestTimeoutMs: 1000 });
    Object.assign(settings, before);
  });
});
