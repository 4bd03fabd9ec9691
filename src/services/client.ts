import { API_URL } from '@/config';

import type { ContextTO } from './context';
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
}

export class RequestError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

export const SUCCESS = -1;
/** What this backend answers for an id that names nothing (a memory deleted meanwhile). */
export const NOT_FOUND = 404;

export type Argument = string | number | null | undefined;

type TokenReader = () => string | null | undefined;

let baseUrl = API_URL;
let readToken: TokenReader = () => null;

/** Binds the client to the session store and, in tests, to another server. */
export function configureClient(options: { baseUrl?: string; readToken?: TokenReader }): void {
  if (options.baseUrl !== undefined) baseUrl = options.baseUrl;
  if (options.readToken !== undefined) readToken = options.readToken;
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
    throw new RequestError(`no response: ${e instanceof Error ? e.message : String(e)}`);
  }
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

/** GET with every argument in the one `params` query value. */
export function get<T = unknown>(
  path: string,
  args: readonly Argument[] = [],
): Promise<ApiResponse<T>> {
  const url = joinUrl(baseUrl, path);
  const params = 'params=' + encodeURIComponent(buildParams(readToken(), args));
  // a path written with a trailing "?" already opened the query
  const full = url.endsWith('?') ? `${url}&${params}` : `${url}?${params}`;
  return send(full, { method: 'GET', headers: { Accept: 'application/json' } }) as Promise<
    ApiResponse<T>
  >;
}

/** POST of the request record itself as JSON. */
export function post<T = unknown>(path: string, record: RequestRecord): Promise<ApiResponse<T>> {
  return send(joinUrl(baseUrl, path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(record),
  }) as Promise<ApiResponse<T>>;
}
