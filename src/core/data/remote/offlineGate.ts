// The start-up side of the offline answers and result queue (./offline.ts):
// posts of other paths pass straight through, and the layer's code loads on
// demand with the first post that concerns it, while that post is already on
// its way. The queue is sent after such a post is answered (the home request
// at every start is one) and when the browser says it is online again.
import type { HttpResponse, PostLayer } from './RemoteApi';
import type { OfflineLayer } from './offlineLayer';
import { KEPT_PATHS, QUEUED_PATHS } from './offlinePaths';

type Sender = (body: Record<string, string>, path: string) => Promise<HttpResponse>;

export class OfflineGate implements PostLayer {
  private layer: Promise<OfflineLayer> | undefined;

  /** `send` posts past the layer, in the background: the queue goes with it. */
  constructor(
    private readonly send: Sender,
    win: Pick<Window, 'addEventListener'> | undefined = globalThis.window,
    private readonly load: () => Promise<OfflineLayer> = () => import('./offlineLayer').then((m) => new m.OfflineLayer()),
  ) {
    win?.addEventListener('online', () => void this.loaded().then((layer) => layer.flush(), () => undefined));
  }

  post(body: Record<string, string>, path: string, send: () => Promise<HttpResponse>): Promise<HttpResponse> {
    if (!KEPT_PATHS.has(path) && !QUEUED_PATHS.has(path)) return send();
    const answer = send();
    // The layer's code comes alongside the request.
    const loading = this.loaded();
    loading.catch(() => undefined);
    const throughLayer = () =>
      loading.then(
        (layer) => layer.post(body, path, () => answer),
        () => answer, // the layer's code could not be had: the post as it went
      );
    return answer.then(
      (response) => {
        // No server behind the time-out: the layer may have a kept answer.
        if (response.status === 408) return throughLayer();
        // An answer goes back at once, not after the layer's code arrives; the layer keeps it meanwhile.
        void throughLayer().catch(() => undefined);
        return response;
      },
      () => throughLayer(),
    );
  }

  /** Empties the layer's box; the layer's code is loaded for it if need be (its queue is not sent first). */
  async forget(): Promise<void> {
    if (this.layer) return (await this.layer).forget();
    const layer = this.load().then(async (loaded) => {
      await loaded.forget();
      loaded.start(this.send, undefined);
      return loaded;
    });
    this.layer = layer;
    layer.catch(() => (this.layer = undefined));
    await layer;
  }

  private loaded(): Promise<OfflineLayer> {
    if (!this.layer) {
      this.layer = this.load().then((layer) => {
        layer.start(this.send, undefined);
        return layer;
      });
      this.layer.catch(() => (this.layer = undefined));
    }
    return this.layer;
  }
}
