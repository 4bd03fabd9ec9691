// The protocol as the page speaks it: same origin, the app's base path.
const BASE = '/tovira2_gf_sut_d4/';
/**
 * Joins the arguments of a GET into one parameter; the benchmarks build their requests with the
 * same text.
 */
const SEPARATOR = '_,_';
/**
 * Success is -1, not 0. Any other code is a refusal, with its reason in desc.
 */
const OK = -1;

export interface Envelope<T> {
  code: number;
  desc: string;
  object: T;
}

export interface Media {
  url?: string;
  type?: string;
}

export interface Entry {
  id: number;
  contentTO: {
    id: number;
    title: string;
    description: string;
    dateCreation: string;
    extra2: string;
    extra3: string;
  };
  personTO: { id: number; nameFirst: string; nameLast: string; email: string };
  hidden: number;
  suspended: number;
  reportCount: number;
  listReason: { reason: number; count: number }[];
  dateFirst: string;
  dateLast: string;
  listAction: {
    action: Action;
    dateCreation: string;
    operatorTO: { nameFirst: string; nameLast: string } | null;
  }[];
}

/**
 * These names are also the last part of the address in act and the stem of text keys such as
 * `${action}Done`, so renaming one touches the server and the texts.
 */
export type Action = 'dismiss' | 'hide' | 'restore' | 'suspend' | 'reinstate';

export interface Session {
  token: string;
  id: number;
  name: string;
}

/** The server answers a non-operator as it answers an unknown address. */
export class NoAccess extends Error {}

/**
 * Turns a 404 into NoAccess, which callers tell apart with instanceof. Other statuses are read as
 * an envelope, and a body that is not JSON rejects.
 */
async function answer<T>(res: Response): Promise<Envelope<T>> {
  if (res.status === 404) throw new NoAccess(res.statusText);
  return (await res.json()) as Envelope<T>;
}

async function post<T>(op: string, body: object): Promise<Envelope<T>> {
  const res = await fetch(BASE + op, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return answer<T>(res);
}

/**
 * Token and id go before the operation's own arguments: page 2 of a list is sent as
 * token_,_id_,_20_,_2.
 */
async function get<T>(session: Session, op: string, args: (string | number)[]) {
  const params = encodeURIComponent([session.token, session.id, ...args].join(SEPARATOR));
  return answer<T>(await fetch(`${BASE}${op}?params=${params}`));
}

export type LoginResult = { session: Session } | { refused: string; code: number };

/**
 * A refusal by the server is a normal result; only a failed request, a 404 or an unreadable answer
 * rejects.
 */
export async function logIn(email: string, password: string): Promise<LoginResult> {
  const res = await post<{ id: number; token: string; nameFirst: string; nameLast: string }>(
    'PersonTO/login',
    { str1: email, str2: password },
  );
  if (res.code !== OK) return { refused: res.desc, code: res.code };
  const { id, token, nameFirst, nameLast } = res.object;
  return { session: { id, token, name: `${nameFirst} ${nameLast}`.trim() } };
}

/**
 * The code in the answer is not looked at, so resolving means that the server answered, not that
 * it agreed.
 */
export async function logOut(session: Session): Promise<void> {
  await post('PersonTO/logout', { token: session.token, id: session.id, num: -1 });
}

/**
 * Also tells the page whether more may follow: a list whose last page has this many entries gets a
 * "more" button.
 */
export const PAGE_SIZE = 20;

/**
 * Unlike logIn and act, it throws on a refusal, since the page has no entries to show then.
 */
export async function list(
  session: Session,
  which: 'open' | 'hidden',
  page: number,
): Promise<Entry[]> {
  const op = which === 'open' ? 'ModerationTO/get_list' : 'ModerationTO/get_list_hidden';
  const res = await get<Entry[]>(session, op, [PAGE_SIZE, page]);
  if (res.code !== OK) throw new Error(res.desc);
  return res.object;
}

/** The entry as the action left it, or the server's reason for refusing. */
export async function act(
  session: Session,
  action: Action,
  memoryId: number,
): Promise<{ entry: Entry } | { refused: string }> {
  const res = await post<Entry>(`ModerationTO/${action}`, {
    token: session.token,
    id: session.id,
    num: memoryId,
  });
  return res.code === OK ? { entry: res.object } : { refused: res.desc };
}

/** A media text of a memory ("{}" for none) as a descriptor with an address. */
export function mediaOf(text: string): Media | undefined {
  try {
    const media = JSON.parse(text) as Media;
    return typeof media?.url === 'string' && /^(https?:\/\/|\/)/i.test(media.url)
      ? media
      : undefined;
  } catch {
    return undefined;
  }
}
