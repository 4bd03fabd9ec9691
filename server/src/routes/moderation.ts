/*
 * Gives operators two paged lists of memories, the reported ones and the hidden ones, and one POST
 * endpoint per moderation action. Lists and actions both answer through entries(), so the reply to
 * an action has the shape of a list row. An action runs in one transaction: it locks the memory,
 * lets apply() change the content or its author, closes open reports where the action settles
 * them, and writes history if something changed. After that a suspension also ends the author's
 * streams, and the entry is read afresh for the reply.
 */
import type { Api } from '../api';
import { type Db, placeholders, sql } from '../db/database';
import { forbidden, notFound, ok, pageOffset, pageSize } from '../protocol';
import {
  formatDateTime,
  KIND_MEMORY,
  MEMORY_SELECT,
  memoryRecord,
  type MemoryRow,
} from '../records';

/**
 * Each name becomes the last part of an endpoint path and the value stored in moderation_actions.
 * The Action type derives from this list, so a new name also needs a DONE entry and a case in
 * apply().
 */
export const ACTIONS = ['dismiss', 'hide', 'restore', 'suspend', 'reinstate'] as const;
export type Action = (typeof ACTIONS)[number];

// actions that settle the reports open on the memory
const CLOSES_REPORTS: ReadonlySet<Action> = new Set(['dismiss', 'hide', 'suspend']);

interface AuthorRow {
  id: number;
  name_first: string;
  name_last: string;
  email: string;
  suspended_at: number | null;
}

/**
 * The part of a memory an action needs: hide and restore work on id, suspend and reinstate on
 * author_id.
 */
interface Target {
  id: number;
  author_id: number;
}

/**
 * One row per memory and reason, counting open reports only; first and last are the earliest and
 * latest creation times.
 */
interface ReasonRow {
  content_id: number;
  reason: number;
  n: number;
  first: number;
  last: number;
}

/**
 * The operator is left-joined, so the names are null when no person matches operator_id.
 */
interface ActionRow {
  content_id: number;
  person_id: number;
  action: Action;
  created_at: number;
  operator_id: number | null;
  o_name_first: string | null;
  o_name_last: string | null;
}

const byKey = <T, K>(rows: T[], key: (r: T) => K) => {
  const map = new Map<K, T[]>();
  // Rows keep their query order within each group, which is how listReason comes out with the most
  // frequent reason first.
  for (const r of rows) map.set(key(r), [...(map.get(key(r)) ?? []), r]);
  return map;
};

/** The operator's view of memories, in the order of `ids`: reports open, state, history. */
async function entries(db: Db, ids: number[]) {
  if (ids.length === 0) return [];
  const marks = placeholders(ids.length);
  const memories = new Map(
    (
      (await sql(db, `${MEMORY_SELECT} WHERE c.id IN (${marks}) AND c.kind = ${KIND_MEMORY}`).all(
        ...ids,
      )) as MemoryRow[]
    ).map((m) => [m.id, m]),
  );
  // deleted meanwhile
  if (memories.size === 0) return [];
  // Several memories may share an author; the Set asks for each author once.
  const authorIds = [...new Set([...memories.values()].map((m) => m.author_id))];
  const authorMarks = placeholders(authorIds.length);
  const authors = new Map(
    (
      (await sql(
        db,
        `SELECT id, name_first, name_last, email, suspended_at FROM persons WHERE id IN (${authorMarks})`,
      ).all(...authorIds)) as AuthorRow[]
    ).map((a) => [a.id, a]),
  );
  const reasons = byKey(
    (await sql(
      db,
      `SELECT content_id, reason, COUNT(*) AS n, MIN(created_at) AS first, MAX(created_at) AS last
       FROM reports WHERE closed_at IS NULL AND content_id IN (${marks})
       GROUP BY content_id, reason ORDER BY COUNT(*) DESC, reason`,
    ).all(...ids)) as ReasonRow[],
    (r) => r.content_id,
  );
  // a suspension belongs to the history of every memory of its author
  const actions = (await sql(
    db,
    `SELECT a.content_id, a.person_id, a.action, a.created_at, a.operator_id,
       o.name_first AS o_name_first, o.name_last AS o_name_last
     FROM moderation_actions a LEFT JOIN persons o ON o.id = a.operator_id
     WHERE a.content_id IN (${marks})
       OR (a.action IN ('suspend', 'reinstate') AND a.person_id IN (${authorMarks}))
     ORDER BY a.id`,
  ).all(...ids, ...authorIds)) as ActionRow[];

  // Walking ids rather than the query results keeps the caller's order. An id without a memory or
  // author row is left out, so the result can be shorter than ids.
  return ids.flatMap((id) => {
    const memory = memories.get(id);
    const author = memory && authors.get(memory.author_id);
    if (!memory || !author) return [];
    // No open reports gives a count of 0 and empty date strings. With counts of 3 and 2 for two
    // reasons, reportCount is 5.
    const open = reasons.get(id) ?? [];
    return [
      {
        id,
        contentTO: memoryRecord(memory),
        personTO: {
          id: author.id,
          nameFirst: author.name_first,
          nameLast: author.name_last,
          email: author.email,
        },
        hidden: memory.hidden_at === null ? 0 : 1,
        suspended: author.suspended_at === null ? 0 : 1,
        reportCount: open.reduce((sum, r) => sum + r.n, 0),
        listReason: open.map((r) => ({ reason: r.reason, count: r.n })),
        dateFirst: open.length ? formatDateTime(Math.min(...open.map((r) => r.first))) : '',
        dateLast: open.length ? formatDateTime(Math.max(...open.map((r) => r.last))) : '',
        listAction: actions
          .filter(
            (a) =>
              a.content_id === id ||
              (a.person_id === author.id && (a.action === 'suspend' || a.action === 'reinstate')),
          )
          .map((a) => ({
            action: a.action,
            dateCreation: formatDateTime(a.created_at),
            operatorTO:
              a.operator_id === null
                ? null
                : { id: a.operator_id, nameFirst: a.o_name_first, nameLast: a.o_name_last },
          })),
      },
    ];
  });
}

const PAGE = { fallback: 20, max: 100 };

/** What each action changes; the number of rows it changed (0: it was so already). */
async function apply(db: Db, action: Action, memory: Target, at: number): Promise<number> {
  switch (action) {
    case 'dismiss':
      // Dismissing changes neither memory nor author; its whole effect is the closing of reports
      // done by the caller.
      return 0;
    case 'hide':
      return sql(db, 'UPDATE contents SET hidden_at = ? WHERE id = ? AND hidden_at IS NULL').run(
        at,
        memory.id,
      );
    case 'restore':
      return sql(
        db,
        'UPDATE contents SET hidden_at = NULL WHERE id = ? AND hidden_at IS NOT NULL',
      ).run(memory.id);
    case 'suspend': {
      // a login holds this row while it opens its session, so none outlives the suspension
      const changed = await sql(
        db,
        'UPDATE persons SET suspended_at = ?, online = 0 WHERE id = ? AND suspended_at IS NULL',
      ).run(at, memory.author_id);
      // Runs even if the author was suspended already, but only the persons update counts as a
      // change.
      await sql(db, 'DELETE FROM sessions WHERE person_id = ?').run(memory.author_id);
      return changed;
    }
    case 'reinstate':
      // Only the suspension is lifted: the deleted sessions and the online flag are not brought
      // back.
      return sql(
        db,
        'UPDATE persons SET suspended_at = NULL WHERE id = ? AND suspended_at IS NOT NULL',
      ).run(memory.author_id);
  }
}

/**
 * The first text is the reply when something changed, the second when nothing did.
 */
const DONE: Record<Action, [string, string]> = {
  dismiss: ['reports dismissed', 'the memory had no open reports'],
  hide: ['memory hidden', 'the memory was hidden already'],
  restore: ['memory restored', 'the memory was not hidden'],
  suspend: ['author suspended', 'the author was suspended already'],
  reinstate: ['author reinstated', 'the author was not suspended'],
};

export function registerModeration(api: Api): void {
  const { db } = api.ctx;

  /** A list of one page (arguments: requester, page size, page) of the memories `query` picks. */
  const list = (path: string, query: string) =>
    api.operatorGet(path, 3, async ({ args }) => {
      const size = pageSize(args.int(1, 'page size'), PAGE.fallback, PAGE.max);
      const offset = pageOffset(args.int(2, 'page'), size);
      // LIMIT and OFFSET are appended, so a query must end with its ORDER BY and may hold no
      // parameters of its own.
      const rows = (await sql(db, `${query} LIMIT ? OFFSET ?`).all(size, offset)) as {
        id: number;
      }[];
      return ok(
        await entries(
          db,
          rows.map((r) => r.id),
        ),
      );
    });

  // memories with open reports, most reported first
  list(
    'ModerationTO/get_list',
    `SELECT content_id AS id FROM reports WHERE closed_at IS NULL
     GROUP BY content_id ORDER BY COUNT(*) DESC, MAX(created_at) DESC, content_id DESC`,
  );
  // hidden memories and those of suspended authors, latest first
  list(
    'ModerationTO/get_list_hidden',
    `SELECT id FROM (
       SELECT c.id, COALESCE(c.hidden_at, 0) AS h, COALESCE(p.suspended_at, 0) AS s
       FROM contents c JOIN persons p ON p.id = c.author_id
       WHERE c.kind = ${KIND_MEMORY} AND (c.hidden_at IS NOT NULL OR p.suspended_at IS NOT NULL)) t
     ORDER BY CASE WHEN h > s THEN h ELSE s END DESC, id DESC`,
  );

  for (const action of ACTIONS) {
    api.operatorPost(`ModerationTO/${action}`, async ({ me, body }) => {
      const id = body.int('num');
      // One timestamp serves the state change, the closed reports and the history row.
      const at = Date.now();
      // The inner db is the transaction's handle and shadows the outer one; a statement on the
      // outer one would run outside the lock.
      const { memory, changed } = await db.transaction(async (db) => {
        // operators acting on one memory take turns, and a report or comment on it meanwhile
        // comes before or after the whole action
        const memory = (await sql(
          db,
          `SELECT id, author_id FROM contents WHERE id = ? AND kind = ${KIND_MEMORY} FOR UPDATE`,
        ).get(id)) as Target | undefined;
        if (!memory) throw notFound('no such memory');
        // Reinstating has no such check, as only suspending would lock the operator out.
        if (action === 'suspend' && memory.author_id === me) {
          throw forbidden('an operator cannot suspend their own account');
        }
        const applied = await apply(db, action, memory, at);
        // Closes the reports on this memory only, even for a suspension; reports on the author's
        // other memories stay open.
        const closed = CLOSES_REPORTS.has(action)
          ? await sql(
              db,
              'UPDATE reports SET closed_at = ? WHERE content_id = ? AND closed_at IS NULL',
            ).run(at, memory.id)
          : 0;
        const n = applied + closed;
        // Hiding a memory that is hidden already but has 3 open reports gives 0 + 3, so it is
        // recorded and answered as done. Dismissing one without reports gives 0 and leaves no
        // history row.
        if (n > 0) {
          await sql(
            db,
            `INSERT INTO moderation_actions (content_id, person_id, operator_id, action, created_at)
             VALUES (?, ?, ?, ?, ?)`,
          ).run(memory.id, memory.author_id, me, action, at);
        }
        return { memory, changed: n > 0 };
      });
      // on every server of the database
      if (action === 'suspend') api.ctx.endStreams(memory.author_id);
      const [done, already] = DONE[action];
      // Read after the transaction, so the entry already shows the closed reports and the new
      // history row. It is missing if the memory was deleted in between.
      const [entry] = await entries(db, [memory.id]);
      if (!entry) throw notFound('no such memory');
      return ok(entry, changed ? done : already);
    });
  }
}
