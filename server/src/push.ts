import crypto from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { Db } from './db/database';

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

  send(personId: number, data: PushData, messageId: string = crypto.randomUUID()): void {
    const map = this.streams.get(personId);
    if (!map) return;
    const event = JSON.stringify({ messageId, data });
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

type HubMessage =
  { push: PushData; person: number; id: string } | { end: true; person: number; session?: string };

interface Logger {
  warn(obj: object, msg: string): void;
}

const CHANNEL = 'vindro_push';

/**
 * Pushes and the ends of streams reach the streams open on every server of the database: each
 * server listens, and gets what it sent itself too. The outside sender is told once, here.
 */
export class PushHub implements PushSender {
  constructor(
    private readonly db: Db,
    private readonly streams: PushStreams,
    private readonly outside: PushSender,
    private readonly log: Logger,
  ) {
    db.subscribe(CHANNEL, (payload) => this.receive(payload));
  }

  send(personId: number, data: PushData): void {
    this.publish({ push: data, person: personId, id: crypto.randomUUID() });
    try {
      this.outside.send(personId, data);
    } catch (err) {
      this.log.warn({ err }, 'push sender failed');
    }
  }

  /** Ends the streams of a session, or of every session of the person. */
  endStreams(personId: number, sessionHash?: string): void {
    this.publish({ end: true, person: personId, session: sessionHash });
  }

  private publish(message: HubMessage): void {
    this.db.publish(CHANNEL, JSON.stringify(message)).catch((err: unknown) => {
      this.log.warn({ err }, 'a push could not be handed to the other servers');
    });
  }

  private receive(payload: string): void {
    let m: HubMessage;
    try {
      m = JSON.parse(payload) as HubMessage;
    } catch (err) {
      this.log.warn({ err }, 'an unreadable push message');
      return;
    }
    if ('push' in m) this.streams.send(m.person, m.push, m.id);
    else if (m.session) this.streams.closeSession(m.person, m.session);
    else this.streams.closePerson(m.person);
  }
}
