import crypto from 'node:crypto';
import type { ServerResponse } from 'node:http';

export type PushData = Record<string, string>;

export interface PushSender {
  send(personId: number, data: PushData): void;
}

export const noopPushSender: PushSender = { send() {} };

/** Development delivery: server-sent events to every open stream of the addressed person. */
export class PushStreams implements PushSender {
  // person id -> open streams -> the session each was opened with
  private readonly streams = new Map<number, Map<ServerResponse, string>>();
  private readonly keepAlive: NodeJS.Timeout;

  constructor(
    /** Streams one session may hold; a new one beyond it ends the oldest. */
    private readonly perSession = 4,
    keepAliveMs = 25_000,
  ) {
    this.keepAlive = setInterval(() => this.broadcast(': keep-alive\n\n'), keepAliveMs);
    this.keepAlive.unref();
  }

  open(personId: number, sessionHash: string, res: ServerResponse): void {
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    res.write(': connected\n\n');
    let map = this.streams.get(personId);
    if (!map) {
      map = new Map();
      this.streams.set(personId, map);
    }
    // kept in the order they opened
    const same = [...map].filter(([, hash]) => hash === sessionHash).map(([open]) => open);
    for (const old of same.slice(0, Math.max(0, same.length - this.perSession + 1))) {
      map.delete(old);
      old.end();
    }
    map.set(res, sessionHash);
    res.on('close', () => {
      map.delete(res);
      if (map.size === 0 && this.streams.get(personId) === map) this.streams.delete(personId);
    });
  }

  send(personId: number, data: PushData): void {
    const map = this.streams.get(personId);
    if (!map) return;
    const event = JSON.stringify({ messageId: crypto.randomUUID(), data });
    for (const res of map.keys()) res.write(`data: ${event}\n\n`);
  }

  /** Ends the streams opened with one session (logout). */
  closeSession(personId: number, sessionHash: string): void {
    for (const [res, hash] of this.streams.get(personId) ?? []) if (hash === sessionHash) res.end();
  }

  /** Ends every stream of one person (account deletion). */
  closePerson(personId: number): void {
    for (const res of this.streams.get(personId)?.keys() ?? []) res.end();
  }

  closeAll(): void {
    clearInterval(this.keepAlive);
    for (const map of this.streams.values()) for (const res of map.keys()) res.end();
    this.streams.clear();
  }

  private broadcast(text: string): void {
    for (const map of this.streams.values()) for (const res of map.keys()) res.write(text);
  }
}
