// The stand-in's home answer under load, beside a bare node:http server that
// sends the same bytes: 50 keep-alive connections from worker threads, on
// loopback, the two servers measured in turn (alternating which goes first).

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { atLeast, median, type Row } from '../report';
import { withStandIn } from '../standIn';
import { sessionToken } from '../../../e2e/appStore';

const PATH = '/index.php/MyController/getHome';
const FORM = new URLSearchParams({ tel: '09157318264', user_id: '0', source: 'myket', firebase_token: '' }).toString();
const CONNECTIONS = 50;
const WARMUP_MS = 500;
/**
 * Also the divisor for the request rate in load, so the latencies a worker returns must come from
 * this window alone, without the warm-up.
 */
const DURATION_MS = 3000;

/** What ../loadWorker.mjs is given and answers. */
interface LoadJob {
  port: number;
  /** The raw HTTP/1.1 request, sent again on each connection after every answer. */
  request: string;
  connections: number;
  warmupMs: number;
  durationMs: number;
}

interface LoadResult {
  latencies: number[];
  errors: number;
}

/**
 * Splits the connections over worker threads that all replay one prebuilt request, then pools
 * their latencies: their count gives the rate and their median the p50. One failed request rejects
 * the whole measurement.
 */
async function load(port: number, token: string): Promise<{ rps: number; p50: number }> {
  // Leaves two cores for the servers and the rest of the process, within 1 to 4 threads: 5 cores
  // give 3 threads, 2 cores still give 1.
  const threads = Math.max(1, Math.min(4, availableParallelism() - 2));
  // The guest's session goes with every request, as the app sends it.
  const request =
    `POST ${PATH} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/x-www-form-urlencoded\r\n` +
    `Authorization: Bearer ${token}\r\n` +
    `Content-Length: ${Buffer.byteLength(FORM)}\r\nConnection: keep-alive\r\n\r\n${FORM}`;
  const results = await Promise.all(
    Array.from({ length: threads }, (_, i) => {
      // The first threads take the remainder, so the shares add up to exactly 50: four threads get
      // 13, 13, 12 and 12.
      const job: LoadJob = {
        port,
        request,
        connections: Math.floor(CONNECTIONS / threads) + (i < CONNECTIONS % threads ? 1 : 0),
        warmupMs: WARMUP_MS,
        durationMs: DURATION_MS,
      };
      return new Promise<LoadResult>((resolve, reject) => {
        const worker = new Worker(new URL('../loadWorker.mjs', import.meta.url), { workerData: job });
        worker.once('message', resolve);
        worker.once('error', reject);
      });
    }),
  );
  // Pooled before the median is taken, so p50 is over single requests and not an average of
  // per-thread medians.
  const latencies = results.flatMap((r) => r.latencies);
  const errors = results.reduce((n, r) => n + r.errors, 0);
  if (errors > 0) throw new Error(`${errors} failed requests under load on port ${port}`);
  // For example, 12,000 latencies in 3,000 ms make 4,000 requests per second.
  return { rps: (latencies.length * 1000) / DURATION_MS, p50: median(latencies) };
}

/** A server that only reads the form and answers `body` with the stand-in's headers. */
async function bareServer(body: Buffer, contentType: string): Promise<{ port: number; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    // The body has to be consumed even though it is ignored: without this the 'end' event never
    // fires and no answer is sent.
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': contentType, 'Content-Length': body.length });
      res.end(body);
    });
  });
  // Port 0 lets the system pick a free one, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // The close callback waits for open connections to end, so keep-alive ones are cut here
        // rather than waited for.
        server.closeAllConnections();
      }),
  };
}

export function measureThroughput(runs: number, log: (line: string) => void): Promise<Row[]> {
  return withStandIn(undefined, async (servers) => {
    const standInPort = Number(new URL(servers.apiUrl).port);
    const token = await sessionToken(servers, '09157318264');
    const answer = await fetch(servers.apiUrl + PATH.slice(1), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: `Bearer ${token}` },
      body: FORM,
    });
    // The bare server replays this body with status 200, so an error answer must not become the
    // baseline.
    if (answer.status !== 200) throw new Error(`getHome answered ${answer.status}`);
    const bare = await bareServer(Buffer.from(await answer.arrayBuffer()), answer.headers.get('content-type') ?? 'application/json');
    const rows = {
      standInRps: { name: 'getHome: stand-in', unit: 'req/s', samples: [] as number[] },
      standInP50: { name: 'getHome: stand-in p50 latency', unit: 'ms', samples: [] as number[] },
      bareRps: { name: 'getHome: bare node:http, same bytes', unit: 'req/s', samples: [] as number[] },
      bareP50: { name: 'getHome: bare node:http p50 latency', unit: 'ms', samples: [] as number[] },
      ratio: { name: 'getHome: stand-in / bare', unit: 'ratio', samples: [] as number[], budget: atLeast(0.5) },
    };
    try {
      for (let i = 0; i < runs; i++) {
        const order = i % 2 === 0 ? (['bare', 'standIn'] as const) : (['standIn', 'bare'] as const);
        const got: Partial<Record<'bare' | 'standIn', { rps: number; p50: number }>> = {};
        // Awaited one after the other, so the two servers never compete for the processor under
        // load.
        for (const which of order) got[which] = await load(which === 'bare' ? bare.port : standInPort, token);
        rows.standInRps.samples.push(got.standIn!.rps);
        rows.standInP50.samples.push(got.standIn!.p50);
        rows.bareRps.samples.push(got.bare!.rps);
        rows.bareP50.samples.push(got.bare!.p50);
        // Paired within the run, so a slowdown that hits both servers largely cancels out: 3,000
        // against 5,000 gives 0.6, above the 0.5 floor.
        rows.ratio.samples.push(got.standIn!.rps / got.bare!.rps);
        log(`getHome: run ${i + 1} of ${runs} done`);
      }
    } finally {
      await bare.close();
    }
    return Object.values(rows);
  });
}
