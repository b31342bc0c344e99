/*
 * Checks what OfflineGate answers before the layer's code has loaded, after it has, and when it
 * cannot be loaded. Each test takes its own mocks from lateLayer, gives `load` to a gate, and ends
 * the load by hand with `arrive` or `fail`, so the order of a post's answer and the code's arrival
 * is fixed. Something must make the gate call `load` first, because both functions get their work
 * inside that call.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OfflineLayer } from './offlineLayer';
import { OfflineGate } from './offlineGate';

/** A layer's code that arrives when the test says. */
function lateLayer() {
  const order: string[] = [];
  // `post` sends straight through unless a test overrides it; `start` and `forget` log their
  // names, so their order can be compared.
  const layer = {
    post: vi.fn(async (_b: unknown, _p: string, send: () => Promise<unknown>) => send()),
    start: vi.fn(() => void order.push('start')),
    flush: vi.fn(),
    forget: vi.fn(async () => void order.push('forget')),
  };
  let arrive!: () => void;
  let fail!: () => void;
  const load = vi.fn(
    () =>
      new Promise<OfflineLayer>((resolve, reject) => {
        arrive = () => resolve(layer as unknown as OfflineLayer);
        fail = () => reject(new Error('chunk not loaded'));
      }),
  );
  // Wrapped, because neither handle is assigned yet when this object is built.
  return { layer, load, order, arrive: () => arrive(), fail: () => fail() };
}

describe('OfflineGate', () => {
  it('lets other paths pass without loading the layer', async () => {
    const { load } = lateLayer();
    const gate = new OfflineGate(vi.fn(), undefined, load);
    await expect(gate.post({}, 'Account/login', async () => ({ status: 200, body: 'x' }))).resolves.toMatchObject({ body: 'x' });
    expect(load).not.toHaveBeenCalled();
  });

  it("sends a home request at once, answers before the layer's code is there, and hands the answer to it when it comes", async () => {
    const { layer, load, arrive } = lateLayer();
    const background = vi.fn();
    const gate = new OfflineGate(background, undefined, load);
    const send = vi.fn(async () => ({ status: 200, body: '{}' }));
    const result = gate.post({ tel: '1' }, 'MyController/getHome', send);
    // Checked before any await: the request must not wait for the load.
    expect(send).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toEqual({ status: 200, body: '{}' });
    expect(layer.post).not.toHaveBeenCalled();
    arrive();
    // The layer gets a function that returns the answer already on its way, so the request is not
    // sent twice.
    await vi.waitFor(() => expect(layer.post).toHaveBeenCalledWith({ tel: '1' }, 'MyController/getHome', expect.any(Function)));
    expect(layer.start).toHaveBeenCalledWith(background, undefined);
  });

  it('waits for the layer when the request timed out (it may have a kept answer)', async () => {
    const { layer, load, arrive } = lateLayer();
    layer.post.mockResolvedValueOnce({ status: 200, body: '{"kept":1}' });
    const gate = new OfflineGate(vi.fn(), undefined, load);
    const result = gate.post({ tel: '1' }, 'MyController/getHome', async () => ({ status: 408, body: 'Error' }));
    arrive();
    await expect(result).resolves.toEqual({ status: 200, body: '{"kept":1}' });
  });

  it("answers as the post went when the layer's code cannot be had, and tries again later", async () => {
    const { load, fail } = lateLayer();
    const gate = new OfflineGate(vi.fn(), undefined, load);
    const result = gate.post({}, 'MyController/insertTestResult', () => Promise.reject(new TypeError('Failed to fetch')));
    fail();
    await expect(result).rejects.toThrow('Failed to fetch');
    void gate.post({}, 'MyController/getfasls', async () => ({ status: 200, body: '' }));
    // The failed load was cleared from the gate, so this second post starts another instead of
    // meeting the old rejection.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('sends the queue when the browser is online again', async () => {
    const { layer, load, arrive } = lateLayer();
    const win = new EventTarget() as EventTarget & Window;
    new OfflineGate(vi.fn(), win, load);
    win.dispatchEvent(new Event('online'));
    // The event runs the gate's listener at once, so the load is already pending here.
    arrive();
    await vi.waitFor(() => expect(layer.flush).toHaveBeenCalledTimes(1));
  });

  it("at a log-out, loads the layer's code if need be and empties it before its queue may be sent", async () => {
    const { layer, load, order, arrive } = lateLayer();
    const gate = new OfflineGate(vi.fn(), undefined, load);
    const forgetting = gate.forget();
    arrive();
    await forgetting;
    // Starting sends the queue, so the reverse order could send results of the user who left.
    expect(order).toEqual(['forget', 'start']);
    await gate.forget();
    expect(layer.forget).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
