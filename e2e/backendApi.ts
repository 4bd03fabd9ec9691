// Talks to the test file's backend as a client would, to check what the app left there.
import type { RunningServer } from '../server/src/startServer';
import { DEMO_PASSWORD } from './flows';

const BASE = '/tovira2_gf_sut_d4/';
const CONTEXT = { id: 0, versionTovira: 'tovira2_gf_sut_d4', latitude: 0, longitude: 0 };

/**
 * Shape of the answers; the type of object is the caller's claim and is not checked. A code of -1
 * means success, as the login below reads it.
 */
interface Envelope<T> {
  code: number;
  desc: string;
  object: T;
}

export interface ApiSession {
  token: string;
  id: number;
  get<T = unknown>(op: string, args: (string | number)[]): Promise<Envelope<T>>;
}

async function post<T>(backend: RunningServer, op: string, body: object): Promise<Envelope<T>> {
  const res = await fetch(`${backend.url}${BASE}${op}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ contextoTO: CONTEXT, ...body }),
  });
  return (await res.json()) as Envelope<T>;
}

/** Logs in over the protocol; the login's envelope when it is refused. */
export async function apiLogIn(
  backend: RunningServer,
  email: string,
  password = DEMO_PASSWORD,
): Promise<ApiSession | Envelope<unknown>> {
  const answer = await post<{ id: number; token: string }>(backend, 'PersonTO/login', {
    str1: email,
    str2: password,
  });
  // A refusal is returned, not thrown, so a test can inspect its code and text. Callers tell the
  // two results apart by the token property.
  if (answer.code !== -1) return answer;
  const { token, id } = answer.object;
  return {
    token,
    id,
    async get<T>(op: string, args: (string | number)[]) {
      // The token goes first, then the arguments in order: token T with 7 and 0 becomes T_,_7_,_0
      // before the commas are percent-encoded.
      const params = encodeURIComponent([token, ...args].join('_,_'));
      const res = await fetch(`${backend.url}${BASE}${op}?params=${params}`);
      return (await res.json()) as Envelope<T>;
    },
  };
}

/**
 * For tests that need a working login: a refusal throws here with the backend's own description.
 */
export async function apiSession(backend: RunningServer, email: string): Promise<ApiSession> {
  const session = await apiLogIn(backend, email);
  if (!('token' in session)) throw new Error(`${email} cannot log in: ${session.desc}`);
  return session;
}
