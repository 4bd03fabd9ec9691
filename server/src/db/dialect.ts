// The one place where a query's text is made fit for its engine. Queries are written once, with
// `?` or `@name` placeholders and portable SQL; row locks (FOR UPDATE, FOR SHARE) are for
// PostgreSQL, where transactions run side by side, and mean nothing to SQLite, whose writes take
// turns.

export type Dialect = 'sqlite' | 'postgres';

export type Value = string | number | bigint | Buffer | null;
export type Named = Record<string, Value>;
export type Params = Value[] | [Named];

export interface Compiled {
  text: string;
  /** The names of `@name` placeholders in the order of their `$n`; undefined for `?` ones. */
  names?: string[];
}

const ROW_LOCK = /\s+FOR\s+(?:NO\s+KEY\s+)?UPDATE\b|\s+FOR\s+(?:KEY\s+)?SHARE\b/gi;

function toPostgres(text: string): Compiled {
  let out = '';
  let positional = 0;
  let names: string[] | undefined;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === "'" || c === '"') {
      const end = text.indexOf(c, i + 1);
      if (end < 0) throw new Error(`unterminated ${c} in query: ${text}`);
      out += text.slice(i, end + 1);
      i = end;
    } else if (c === '-' && text[i + 1] === '-') {
      const end = text.indexOf('\n', i);
      const stop = end < 0 ? text.length : end;
      out += text.slice(i, stop);
      i = stop - 1;
    } else if (c === '?') {
      positional += 1;
      out += `$${positional}`;
    } else if (c === '@' && /[A-Za-z_]/.test(text[i + 1] ?? '')) {
      const name = /^[A-Za-z_]\w*/.exec(text.slice(i + 1))?.[0] ?? '';
      names ??= [];
      let at = names.indexOf(name);
      if (at < 0) at = names.push(name) - 1;
      out += `$${at + 1}`;
      i += name.length;
    } else {
      out += c;
    }
  }
  if (positional > 0 && names) throw new Error(`a query mixes ? and @name: ${text}`);
  return { text: out, names };
}

export function compile(text: string, dialect: Dialect): Compiled {
  return dialect === 'postgres' ? toPostgres(text) : { text: text.replace(ROW_LOCK, '') };
}

export const isNamed = (params: Params): params is [Named] =>
  params.length === 1 &&
  typeof params[0] === 'object' &&
  params[0] !== null &&
  !Buffer.isBuffer(params[0]);

/** The values of a compiled PostgreSQL query, in the order of its `$n`. */
export function valuesOf(compiled: Compiled, params: Params): Value[] {
  if (!compiled.names) {
    if (isNamed(params)) throw new Error(`named values for a query with ?: ${compiled.text}`);
    return params as Value[];
  }
  if (!isNamed(params)) throw new Error(`a query with @names needs them named: ${compiled.text}`);
  const named = params[0];
  return compiled.names.map((n) => {
    if (!(n in named)) throw new Error(`no value for @${n}`);
    return named[n];
  });
}
