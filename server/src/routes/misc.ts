/*
 * Registers two read-only endpoints on the api: the category list, open without a session, and the
 * caller's own notifications, one page at a time. Rows go from the database straight into the
 * reply, renamed to the client's field names.
 */
import type { Api } from '../api';
import { sql } from '../db/database';
import { ok, pageOffset, pageSize } from '../protocol';
import { formatDateTime } from '../records';
import { notificationListed } from '../visibility';

interface NotificationRow {
  id: number;
  person_id: number;
  type: number;
  element_id: number;
  element_person_name: string;
  element_name: string;
  created_at: number;
}

export function registerMisc(api: Api): void {
  const { db } = api.ctx;

  // the interests picker asks before any session exists
  api.publicGet('CategoryTO/get_list', 0, async () =>
    ok(await sql(db, 'SELECT id, name FROM categories ORDER BY name').all()),
  );

  // arguments: person (the caller), page size, page
  api.get('NotificationTO/get_list', 3, async ({ me, args }) => {
    const size = pageSize(args.int(1, 'page size'), 10);
    const offset = pageOffset(args.int(2, 'page'), size);
    // The person_id is bound to me and argument 0 is not read here. Filtering by
    // notificationListed inside the query, before LIMIT, keeps pages full. Descending ids put the
    // latest row first.
    const rows = (await sql(
      db,
      `SELECT * FROM notifications n WHERE n.person_id = ? AND ${notificationListed('n')}
       ORDER BY n.id DESC LIMIT ? OFFSET ?`,
    ).all(me, size, offset)) as NotificationRow[];
    return ok(
      rows.map((n) => ({
        id: n.id,
        idPerson: n.person_id,
        type: n.type,
        elementId: n.element_id,
        elementPersonName: n.element_person_name,
        elementName: n.element_name,
        dateCreation: formatDateTime(n.created_at),
      })),
    );
  });
}
