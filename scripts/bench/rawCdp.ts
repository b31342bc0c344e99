// A second DevTools connection to the bench's browser, over its debugging
// port, in the flat protocol: one socket, and each command or event names the
// session it belongs to. Playwright's own sessions cannot speak to a target it
// does not hand out (a service worker), and a browser-level session of its
// pipe refuses the flat auto-attach; this connection can do both.

import { createRequire } from 'node:module';

interface Socket {
  on(event: 'open' | 'close', listener: () => void): void;
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
  send(data: string): void;
  close(): void;
}
type SocketClass = new (url: string, options?: { perMessageDeflate?: boolean }) => Socket;
// The WebSocket client that ships with Playwright (Node 20 has none of its own).
const WebSocket = (createRequire(import.meta.url)('playwright-core/lib/utilsBundle') as { ws: SocketClass }).ws;

export interface CdpEvent {
  method: string;
  params: Record<string, unknown>;
  sessionId?: string;
}

export class RawCdp {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private readonly listeners = new Set<(event: CdpEvent) => void>();

  private constructor(private readonly socket: Socket) {
    socket.on('message', (data) => {
      const message = JSON.parse(data.toString()) as { id?: number; result?: unknown; error?: { message: string } } & Partial<CdpEvent>;
      if (message.id !== undefined) {
        const waiting = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (message.error) waiting?.reject(new Error(message.error.message));
        else waiting?.resolve(message.result);
      } else if (message.method) {
        for (const listener of [...this.listeners]) listener(message as CdpEvent);
      }
    });
    socket.on('close', () => {
      for (const waiting of this.pending.values()) waiting.reject(new Error('the DevTools connection closed'));
      this.pending.clear();
    });
  }

  /** Connects to the browser listening on `port` (its `--remote-debugging-port`). */
  static async connect(port: number): Promise<RawCdp> {
    const version = (await fetch(`http://127.0.0.1:${port}/json/version`).then((r) => r.json())) as { webSocketDebuggerUrl: string };
    const socket = new WebSocket(version.webSocketDebuggerUrl, { perMessageDeflate: false });
    await new Promise<void>((resolve, reject) => {
      socket.on('open', resolve);
      socket.on('error', reject);
    });
    return new RawCdp(socket);
  }

  send<T = unknown>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    this.socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    return new Promise<T>((resolve, reject) => this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject }));
  }

  /** Listens to every event, of every session; returns the call that stops it. */
  on(listener: (event: CdpEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.socket.close();
  }
}
