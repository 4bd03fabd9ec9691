/**
 * Types the part of autocannon that the benchmarks use: options go in, and a promise comes out
 * that also emits events while the load runs. TypeScript takes an ambient declaration on trust, so
 * an option or result field has to be listed here before the benchmarks can use it.
 */
declare module 'autocannon' {
  import type { EventEmitter } from 'node:events';

  interface RawRequest {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
  }
  interface Request extends RawRequest {
    /** Gets the request about to go and the connection's context; gives the request to send. */
    setupRequest?(req: RawRequest, context: Record<string, unknown>): RawRequest;
  }
  interface Options {
    url: string;
    method?: 'GET' | 'POST' | 'PUT';
    headers?: Record<string, string>;
    body?: string;
    connections?: number;
    duration?: number;
    pipelining?: number;
    requests?: Request[];
  }
  interface Histogram {
    average: number;
    mean: number;
    p50: number;
    p99: number;
  }
  interface Result {
    requests: Histogram;
    latency: Histogram;
    errors: number;
    timeouts: number;
    non2xx: number;
    '2xx': number;
  }
  // Awaiting it gives the totals; listening to it gives single responses, from which mixedLoad
  // collects its latencies.
  type Instance = Promise<Result> & EventEmitter;
  function autocannon(options: Options): Instance;
  export default autocannon;
}
