import { ROLE_OPERATOR } from './api';
import { type Db, sql } from './db/database';

export interface Operator {
  email: string;
  name: string;
}

/**
 * Gives or takes back the operator role of the account with that e-mail address; false when no
 * account has it. A person who is no operator has role 0.
 */
export function setOperator(db: Db, email: string, operator: boolean): boolean {
  return (
    sql(db, 'UPDATE persons SET role = ? WHERE LOWER(email) = LOWER(?)').run(
      operator ? ROLE_OPERATOR : 0,
      email.trim(),
    ).changes > 0
  );
}

export function listOperators(db: Db): Operator[] {
  return (
    sql(
      db,
      'SELECT email, name_first, name_last FROM persons WHERE role = ? ORDER BY email COLLATE NOCASE',
    ).all(ROLE_OPERATOR) as { email: string; name_first: string; name_last: string }[]
  ).map((r) => ({ email: r.email, name: `${r.name_first} ${r.name_last}`.trim() }));
}
