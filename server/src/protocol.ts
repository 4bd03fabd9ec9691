export const BASE_PATH = '/tovira2_gf_sut_d4';
export const SEPARATOR = '_,_';

export const Code = {
  OK: -1,
  NAME_MISSING: 10,
  EMAIL_INVALID: 12,
  EMAIL_UNKNOWN: 41,
  BIRTH_MISMATCH: 42,
  TOO_FAR: 50,
  WRONG_PASSWORD: 1000,
  EMAIL_TAKEN: 1050,
  SUSPENDED: 1060,
  BAD_INPUT: 400,
  UNAUTHENTICATED: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  TOO_LARGE: 413,
  THROTTLED: 429,
  INTERNAL: 500,
} as const;

export interface Envelope {
  code: number;
  desc: string;
  object?: unknown;
}

export class ApiError extends Error {
  constructor(
    readonly code: number,
    desc: string,
  ) {
    super(desc);
  }
}

export const ok = (object: unknown, desc = 'OK'): Envelope => ({ code: Code.OK, desc, object });
export const badInput = (desc: string) => new ApiError(Code.BAD_INPUT, desc);
export const forbidden = (desc: string) => new ApiError(Code.FORBIDDEN, desc);
export const notFound = (desc: string) => new ApiError(Code.NOT_FOUND, desc);

const INT = /^-?\d{1,15}$/;
const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)(e[-+]?\d+)?$/i;

/** The arguments of a GET, after the token. */
export class GetArgs {
  constructor(private readonly list: string[]) {}

  get length(): number {
    return this.list.length;
  }

  int(i: number, name: string): number {
    const s = this.list[i] ?? '';
    if (!INT.test(s)) throw badInput(`argument ${i + 1} (${name}) must be a whole number`);
    return Number(s);
  }

  num(i: number, name: string): number {
    const s = this.list[i] ?? '';
    const n = Number(s);
    if (!DECIMAL.test(s) || !Number.isFinite(n)) {
      throw badInput(`argument ${i + 1} (${name}) must be a number`);
    }
    return n;
  }
}

export interface SplitParams {
  token: string;
  parts: string[];
}

export function splitParams(raw: unknown): SplitParams {
  if (typeof raw !== 'string') throw badInput('the query parameter "params" is missing');
  const parts = raw.split(SEPARATOR);
  const token = parts.shift() ?? '';
  return { token, parts };
}

export function argsOf(parts: string[], arity: number): GetArgs {
  // no arguments still leaves one empty text after the trailing separator
  const list = arity === 0 && parts.length === 1 && parts[0] === '' ? [] : parts;
  if (list.length !== arity) {
    throw badInput(`"params" must hold the token and ${arity} argument(s), got ${list.length}`);
  }
  return new GetArgs(list);
}

export type Json = Record<string, unknown>;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Deeper than any record the app sends; a walk deeper than this is refused, not followed. */
export const MAX_DEPTH = 32;

/**
 * What is wrong with the texts of a parsed JSON body, if anything: nesting deeper than
 * `MAX_DEPTH`, or a text (keys included) holding a lone UTF-16 surrogate, named by its field path
 * (the database stores UTF-8, which would silently turn it into U+FFFD).
 */
export function bodyFault(body: unknown): string | undefined {
  const stack: { value: unknown; where: string; depth: number }[] = [
    { value: body, where: 'request', depth: 0 },
  ];
  for (let item = stack.pop(); item; item = stack.pop()) {
    const { value, where, depth } = item;
    if (typeof value === 'string') {
      if (LONE_SURROGATE.test(value)) return illFormed(where);
      continue;
    }
    if (typeof value !== 'object' || value === null) continue;
    if (depth >= MAX_DEPTH) return `the body is nested deeper than ${MAX_DEPTH} levels`;
    // pushed in reverse, so that the first fault in document order is the one told
    const entries = Object.entries(value);
    for (let i = entries.length - 1; i >= 0; i--) {
      const [key, v] = entries[i];
      const at = Array.isArray(value)
        ? `${where}[${key}]`
        : where === 'request'
          ? key
          : `${where}.${key}`;
      stack.push({ value: v, where: at, depth: depth + 1 });
      if (LONE_SURROGATE.test(key)) stack.push({ value: key, where: at, depth: depth + 1 });
    }
  }
  return undefined;
}

const illFormed = (where: string) =>
  `"${where}" holds a lone UTF-16 surrogate: texts must be well-formed Unicode`;

export function isRecord(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Typed access to the fields of a JSON record, refusing wrong types. */
export class Fields {
  constructor(
    readonly rec: Json,
    private readonly where = 'request',
  ) {}

  has(name: string): boolean {
    return this.rec[name] !== undefined && this.rec[name] !== null;
  }

  private label(name: string): string {
    return this.where === 'request' ? `"${name}"` : `"${this.where}.${name}"`;
  }

  int(name: string): number {
    const v = this.rec[name];
    if (v === undefined || v === null) throw badInput(`${this.label(name)} is missing`);
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
      throw badInput(`${this.label(name)} must be a whole number`);
    }
    return v;
  }

  optInt(name: string): number | undefined {
    return this.has(name) ? this.int(name) : undefined;
  }

  num(name: string): number {
    const v = this.rec[name];
    if (v === undefined || v === null) throw badInput(`${this.label(name)} is missing`);
    if (typeof v !== 'number' || !Number.isFinite(v)) {
      throw badInput(`${this.label(name)} must be a number`);
    }
    return v;
  }

  optNum(name: string): number | undefined {
    return this.has(name) ? this.num(name) : undefined;
  }

  str(name: string, max = 10_000): string {
    const v = this.rec[name];
    if (v === undefined || v === null) throw badInput(`${this.label(name)} is missing`);
    if (typeof v !== 'string') throw badInput(`${this.label(name)} must be a text`);
    if (v.length > max) throw badInput(`${this.label(name)} is longer than ${max} characters`);
    return v;
  }

  optStr(name: string, max = 10_000): string | undefined {
    return this.has(name) ? this.str(name, max) : undefined;
  }

  strList(name: string, maxItems = 100, maxLen = 200): string[] {
    const v = this.rec[name];
    if (!Array.isArray(v) || v.some((s) => typeof s !== 'string' || s.length > maxLen)) {
      throw badInput(`${this.label(name)} must be a list of texts`);
    }
    if (v.length > maxItems) throw badInput(`${this.label(name)} has too many entries`);
    return v as string[];
  }

  obj(name: string): Fields {
    const v = this.rec[name];
    if (v === undefined || v === null) throw badInput(`${this.label(name)} is missing`);
    if (!isRecord(v)) throw badInput(`${this.label(name)} must be a record`);
    return new Fields(v, name);
  }

  optObj(name: string): Fields | undefined {
    return this.has(name) ? this.obj(name) : undefined;
  }
}

/** Page number from the protocol: 1-based, 0 also meaning the first page. */
export function pageOffset(page: number, size: number): number {
  return Math.max(page, 1) * size - size;
}

export function pageSize(size: number, fallback: number, max = 100): number {
  if (size <= 0) return fallback;
  return Math.min(size, max);
}

/**
 * The arguments of a text search: the words ("str", trimmed; empty finds nothing), the page
 * ("num2" its size, "num3" its number) and a LIKE pattern for the words, escaped with "\".
 */
export function searchArgs(body: Fields) {
  const text = (body.has('str') ? body.str('str', 100) : '').trim();
  const size = pageSize(body.optInt('num2') ?? 10, 10);
  const offset = pageOffset(body.optInt('num3') ?? 1, size);
  const like = `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  return { text, size, offset, like };
}
