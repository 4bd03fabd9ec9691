/*
 * Runs a local HTTP server that stores each request once its body has fully arrived, then asks the
 * current responder for the reply. The responder can be swapped while the server runs, and
 * `requests` is one live array, which callers empty in place.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** path and query exactly as they arrived */
  url: string;
  path: string;
  /** the decoded `params` query value, when there is one */
  params: string | null;
  headers: http.IncomingHttpHeaders;
  body: string;
  /**
   * Undefined when the body is empty or is not valid JSON.
   */
  json: unknown;
}

export interface Reply {
  status?: number;
  /** a value sent as JSON, or a raw text */
  body?: unknown;
  /**
   * Wins over `body` when both are set; even an empty text counts.
   */
  raw?: string;
  delayMs?: number;
}

export type Responder = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface RecordingServer {
  url: string;
  requests: RecordedRequest[];
  respond(responder: Responder): void;
  close(): Promise<void>;
}

export const ok = (object: unknown = null): Reply => ({ body: { code: -1, desc: 'ok', object } });
/**
 * Still goes out with HTTP status 200; the refusal shows only in `code`.
 */
export const refuse = (code: number, desc = 'refused'): Reply => ({
  body: { code, desc, object: null },
});

/** A real HTTP server on 127.0.0.1 that records what came in and answers as told. */
export async function startRecordingServer(
  responder: Responder = () => ok(),
): Promise<RecordingServer> {
  let current = responder;
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const parsed = new URL(req.url ?? '/', 'http://127.0.0.1');
      let json: unknown = undefined;
      try {
        json = body ? JSON.parse(body) : undefined;
      } catch {
        json = undefined;
      }
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        path: parsed.pathname,
        params: parsed.searchParams.get('params'),
        headers: req.headers,
        body,
        json,
      };
      // Recorded before the responder runs, so a request is visible while its reply is still
      // delayed.
      requests.push(recorded);
      const reply = await current(recorded);
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
      res.statusCode = reply.status ?? 200;
      if (reply.raw !== undefined) {
        res.setHeader('Content-Type', 'text/plain');
        res.end(reply.raw);
      } else {
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify(reply.body ?? null));
      }
    });
  });
  // Port 0 lets the system pick a free port, which is known only after listening starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    respond(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Cuts open keep-alive connections, which could otherwise hold up the close callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
