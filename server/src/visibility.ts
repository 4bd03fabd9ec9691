// What operators took out of sight: memories they hid, and whatever a suspended person wrote.
// Every list and every read of a memory goes through these fragments.

/**
 * SQL: the person whose id is `idExpr` is not suspended. The few suspended people are read once
 * per statement, from their partial index, rather than each author's row once per row listed.
 */
export const notSuspended = (idExpr: string) =>
  `${idExpr} NOT IN (SELECT id FROM persons WHERE suspended_at IS NOT NULL)`;

/** SQL: the memory aliased `c` shows in lists: not hidden, and its author not suspended. */
export const memoryListed = (c: string) =>
  `(${c}.hidden_at IS NULL AND ${notSuspended(`${c}.author_id`)})`;

/** SQL: the memory aliased `c` may be read by `viewer` (an expression): listed, or theirs. */
export const memoryReadable = (c: string, viewer: string) =>
  `(${memoryListed(c)} OR ${c}.author_id = ${viewer})`;

/** SQL: the comment aliased `cm` shows: its author is not suspended. */
export const commentListed = (cm: string) => notSuspended(`${cm}.author_id`);

/**
 * SQL: the notification aliased `n` shows: a comment or like (201, 202) only while its memory is
 * listed, a comment only while its author is not suspended.
 */
export const notificationListed = (n: string) =>
  `((${n}.type NOT IN (201, 202) OR EXISTS (SELECT 1 FROM contents nc WHERE nc.id = ${n}.element_id AND ${memoryListed('nc')}))
    AND (${n}.type <> 201 OR ${notSuspended(`${n}.actor_id`)}))`;
