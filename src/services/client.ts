import { API_URL } from '@/config';

import type { ContextTO } from './context';
import { error } from './log';
import { keepAnswer, recallAnswer } from './offline/answers';
import {
  refusedOffline,
  serverReached,
  serverUnreachable,
  showingKept,
} from './offline/connection';
import { LIST_SEPARATOR } from './records';

/** The body of every POST. Fields an operation does not set are not sent. */
export interface RequestRecord {
  token?: string | null;
  id?: number;
  num?: number;
  num1?: number;
  num2?: number;
  num3?: number;
  str?: string;
  str1?: string;
  str2?: string;
  object?: unknown;
  typeElem?: number;
  contextoTO?: ContextTO;
}

export interface Envelope<T = unknown> {
  code: number;
  desc: string;
  object: T;
}

export interface ApiResponse<T = unknown> {
  status: number;
  data: Envelope<T>;
  /** the answer was kept on the device, received at this time, and stands in for the server's */
  seenAt?: number;
}

export class RequestError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    /** the server was not reached at all */
    readonly unreachable = false,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

/** Statuses a proxy answers in the server's place when the server is down. */
const GATEWAY_DOWN = new Set([502, 503, 504]);

export const SUCCESS = -1;
/** What this backend answers for an id that names nothing (a memory deleted meanwhile). */
export const NOT_FOUND = 404;

export type Argument = string | number | null | undefined;

type TokenReader = () => string | null | undefined;
type UserReader = () => number | null | undefined;

let baseUrl = API_URL;
let readToken: TokenReader = () => null;
// whose answers are kept on the device; none are while nobody is logged in
let readUserId: UserReader = () => null;

/** Binds the client to the session store and, in tests, to another server. */
export function configureClient(options: {
  baseUrl?: string;
  readToken?: TokenReader;
  readUserId?: UserReader;
}): void {
  if (options.baseUrl !== undefined) baseUrl = options.baseUrl;
  if (options.readToken !== undefined) readToken = options.readToken;
  if (options.readUserId !== undefined) readUserId = options.readUserId;
}

/** The session token as the store holds it now. */
export function currentToken(): string | null {
  return readToken() ?? null;
}

/** The backend's origin, for the endpoints that live beside the API (files, push stream). */
export function backendOrigin(): string {
  return new URL(baseUrl).origin;
}

export function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** Plain decimal, never exponent notation: 1e-7 is written "0.0000001". */
export function formatNumber(n: number): string {
  if (!Number.isFinite(n)) return '';
  if (Object.is(n, -0)) return '0';
  const text = String(n);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, fraction = '', exp] = match;
  const digits = lead + fraction;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

export function formatArgument(value: Argument): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'number' ? formatNumber(value) : value;
}

export function buildParams(token: string | null | undefined, args: readonly Argument[]): string {
  return (token ?? '') + LIST_SEPARATOR + args.map(formatArgument).join(LIST_SEPARATOR);
}

async function send(url: string, init: RequestInit): Promise<ApiResponse> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (e) {
    serverUnreachable();
    const reason = e instanceof Error ? e.message : String(e);
    throw new RequestError(`no response: ${reason}`, undefined, true);
  }
  if (GATEWAY_DOWN.has(response.status)) {
    serverUnreachable();
    throw new RequestError(`HTTP status ${response.status}`, response.status, true);
  }
  serverReached();
  if (response.status < 200 || response.status > 299) {
    throw new RequestError(`HTTP status ${response.status}`, response.status);
  }
  let data: unknown;
  try {
    data = await response.json();
  } catch {
    throw new RequestError('unreadable response body', response.status);
  }
  if (!data || typeof data !== 'object' || typeof (data as Envelope).code !== 'number') {
    throw new RequestError('response is not an envelope', response.status);
  }
  return { status: response.status, data: data as Envelope };
}

export const isUnreachable = (e: unknown): boolean => e instanceof RequestError && e.unreachable;

function getUrl(path: string, args: readonly Argument[]): string {
  const url = joinUrl(baseUrl, path);
  const params = 'params=' + encodeURIComponent(buildParams(readToken(), args));
  // a path written with a trailing "?" already opened the query
  return url.endsWith('?') ? `${url}&${params}` : `${url}?${params}`;
}

const GET_INIT: RequestInit = { method: 'GET', headers: { Accept: 'application/json' } };

/**
 * GET with every argument in the one `params` query value. A successful answer is kept on the
 * device; when the server cannot be reached, the one kept last stands in for it, with `seenAt`.
 */
export async function get<T = unknown>(
  path: string,
  args: readonly Argument[] = [],
): Promise<ApiResponse<T>> {
  const owner = readUserId() ?? null;
  try {
    const answer = await send(getUrl(path, args), GET_INIT);
    // an answer that comes after its session ended is not kept
    if (owner !== null && answer.data.code === SUCCESS && readUserId() === owner) {
      keepAnswer(owner, path, args, answer.data).catch((e: unknown) =>
        error('an answer could not be kept', e),
      );
    }
    return answer as ApiResponse<T>;
  } catch (e) {
    if (owner === null || !isUnreachable(e)) throw e;
    const kept = await recallAnswer(owner, path, args);
    if (!kept) throw e;
    showingKept(kept.seenAt);
    return { status: 200, data: kept.data as Envelope<T>, seenAt: kept.seenAt };
  }
}

/** POST of the request record itself as JSON. Nothing is sent later for one that got no answer. */
export async function post<T = unknown>(
  path: string,
  record: RequestRecord,
): Promise<ApiResponse<T>> {
  try {
    return (await send(joinUrl(baseUrl, path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(record),
    })) as ApiResponse<T>;
  } catch (e) {
    if (isUnreachable(e)) refusedOffline();
    throw e;
  }
}

/** Asks the server for a small answer only to learn whether it can be reached again. */
export async function probe(): Promise<void> {
  try {
    await send(getUrl('/CategoryTO/get_list', []), GET_INIT);
  } catch {
    // the connection state has taken note either way
  }
}
