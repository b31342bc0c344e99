// Load generator thread: keeps `connections` keep-alive HTTP/1.1 connections
// busy with one request each at a time for `durationMs` after a warm-up,
// reading each answer by its Content-Length. Posts back the latencies (ms)
// of the answers completed inside the measured window.

// Plain JavaScript: a worker thread does not inherit the TypeScript loader.
// Job and result shapes: LoadJob and LoadResult in measures/throughput.ts.

import { Buffer } from 'node:buffer';
import net from 'node:net';
import { performance } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';

const HEADER_END = Buffer.from('\r\n\r\n');

function connection(job, request, measureFrom, until, result) {
  return new Promise((resolve) => {
    const socket = net.connect(job.port, '127.0.0.1');
    socket.setNoDelay(true);
    let buffer = Buffer.alloc(0);
    let sentAt = 0;
    const send = () => {
      sentAt = performance.now();
      socket.write(request);
    };
    socket.on('connect', send);
    socket.on('data', (chunk) => {
      buffer = buffer.length ? Buffer.concat([buffer, chunk]) : chunk;
      const headerEnd = buffer.indexOf(HEADER_END);
      if (headerEnd < 0) return;
      const length = Number(/\r\ncontent-length:\s*(\d+)/i.exec(buffer.subarray(0, headerEnd).toString('latin1'))?.[1] ?? NaN);
      if (!Number.isFinite(length)) {
        result.errors++;
        socket.destroy();
        return;
      }
      if (buffer.length < headerEnd + 4 + length) return;
      const now = performance.now();
      if (!buffer.subarray(0, 12).toString('latin1').endsWith('200')) result.errors++;
      else if (sentAt >= measureFrom) result.latencies.push(now - sentAt);
      buffer = buffer.subarray(headerEnd + 4 + length);
      if (now < until) send();
      else socket.end();
    });
    socket.on('error', () => result.errors++);
    socket.on('close', () => resolve());
  });
}

async function main(job) {
  const request = Buffer.from(job.request, 'latin1');
  const start = performance.now();
  const measureFrom = start + job.warmupMs;
  const until = measureFrom + job.durationMs;
  const result = { latencies: [], errors: 0 };
  await Promise.all(Array.from({ length: job.connections }, () => connection(job, request, measureFrom, until, result)));
  return result;
}

if (parentPort) {
  const port = parentPort;
  void main(workerData).then((result) => port.postMessage(result));
}
