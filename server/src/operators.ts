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
export async function setOperator(db: Db, email: string, operator: boolean): Promise<boolean> {
  const changed = await sql(db, 'UPDATE persons SET role = ? WHERE lower(email) = lower(?)').run(
    operator ? ROLE_OPERATOR : 0,
    email.trim().normalize('NFC'),
  );
  return changed > 0;
}

export async function listOperators(db: Db): Promise<Operator[]> {
  const rows = (await sql(
    db,
    'SELECT email, name_first, name_last FROM persons WHERE role = ? ORDER BY lower(email), id',
  ).all(ROLE_OPERATOR)) as { email: string; name_first: string; name_last: string }[];
  return rows.map((r) => ({ email: r.email, name: `${r.name_first} ${r.name_last}`.trim() }));
}
