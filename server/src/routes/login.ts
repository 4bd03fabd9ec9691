/*
 * Logs people in by e-mail address and password, handles requests for password recovery, and logs
 * them out. A login begins an attempt on three failure locks, compares the password, tries to open
 * a session and then reports one outcome to the locks. Recovery passes its own two limits before
 * it looks up the account and compares the date of birth. Logout ends the session in use and
 * closes its streams, leaving other sessions of the person alone.
 */
import type { Api } from '../api';
import { dummyPasswordHash, verifyPassword } from '../auth';
import { type Db, sql } from '../db/database';
import { ApiError, badInput, Code, ok } from '../protocol';
import { type PersonRow, personRecord } from '../records';
import { type FailureLock, passLimits, waitText } from '../throttle';
import { checkEmail, parseBirth } from './accounts';

/**
 * Login gives this same answer for an unknown address and a wrong password, so the reply does not
 * tell which it was.
 */
const wrongCredentials = () =>
  new ApiError(Code.WRONG_PASSWORD, 'the e-mail address and the password do not match');

const accountSuspended = () =>
  new ApiError(
    Code.SUSPENDED,
    'this account is suspended: an operator found that it broke the rules for content, so it cannot log in',
  );

/**
 * Asks the database again rather than using the row loaded earlier, so a suspension made while the
 * password was compared is noticed.
 */
const isSuspended = async (db: Db, id: number) =>
  !!(await sql(db, 'SELECT 1 FROM persons WHERE id = ? AND suspended_at IS NOT NULL').get(id));

const throttled = (ms: number, whose: string) =>
  new ApiError(Code.THROTTLED, `too many failed logins ${whose}: try again in ${waitText(ms)}`);

export function registerLogin(api: Api): void {
  const { db, sessions, guards, hooks } = api.ctx;

  api.publicPost('PersonTO/login', async (body, client) => {
    const email = checkEmail(body.has('str1') ? body.str('str1', 300) : '');
    const password = body.has('str2') ? body.str('str2', 200) : '';
    // Taken raw, so it can be of any type. It reaches sessions.open only as a string of at most
    // 4096 characters, otherwise as an empty one.
    const device = body.optObj('contextoTO')?.rec.idDeviceCM;
    // Lower case gives every spelling of an address the same lock key, matching the lookup by
    // lower(email).
    const account = email.toLowerCase();
    // a stranger's guesses lock the account for their own address; only the guesses of many
    // addresses together lock it for its owner too
    const locks: [FailureLock, string, string][] = [
      [guards.loginClient, client, 'from this network address'],
      [guards.loginAccountClient, `${account}\n${client}`, 'for this account'],
      [guards.loginAccount, account, 'for this account'],
    ];
    const settle = async (how: (lock: FailureLock, key: string) => Promise<void>) => {
      for (const [lock, key] of locks) await how(lock, key);
    };
    // a locked account or address is refused before any password is compared
    for (let i = 0; i < locks.length; i++) {
      const [lock, key, whose] = locks[i];
      const wait = await lock.begin(key);
      if (wait > 0) {
        // The locks begun before the refusing one are released again. If the third refuses (i =
        // 2), slice(0, 2) cancels the first two, so a refused try leaves no open attempt on them.
        for (const [taken, takenKey] of locks.slice(0, i)) await taken.cancel(takenKey);
        throw throttled(wait, whose);
      }
    }
    let row: PersonRow | undefined;
    let matches = false;
    // Stays undefined for an unknown address or a wrong password, and also when sessions.open
    // itself declines.
    let opened: Awaited<ReturnType<typeof sessions.open>>;
    try {
      row = (await sql(db, 'SELECT * FROM persons WHERE lower(email) = lower(?)').get(email)) as
        PersonRow | undefined;
      // An unknown address is compared with a dummy hash, so it costs similar time to a real one.
      // A match means nothing without a row, which is why both are tested below.
      matches = await verifyPassword(password, row?.pass_hash ?? (await dummyPasswordHash()));
      await hooks.passwordChecked?.();
      // the account may have gone, or changed its password, while the hash was compared
      opened =
        row && matches
          ? await sessions.open(
              row.id,
              row.pass_hash,
              typeof device === 'string' && device.length <= 4096 ? device : '',
            )
          : undefined;
    } catch (err) {
      // An error says nothing about the password, so the attempt is withdrawn instead of being
      // settled as a success or failure.
      await settle((lock, key) => lock.cancel(key));
      throw err;
    }
    // the right password for a suspended account is no failed guess
    const suspended = !opened && !!row && matches && (await isSuspended(db, row.id));
    // One verdict goes to all three locks. A correct password whose session could not open, for
    // instance because the password had just changed, is reported as a failure unless the account
    // is suspended.
    await settle((lock, key) => lock.end(key, opened !== undefined || suspended));
    if (suspended) throw accountSuspended();
    if (!row || !opened) throw wrongCredentials();
    // The sessions that ended through this login get the same call that logout makes for its own.
    for (const hash of opened.ended) api.ctx.endStreams(row.id, hash);
    // The row was read before the session opened, so online is overridden here instead of being
    // read again.
    return ok({ ...personRecord({ ...row, online: 1 }, row.id), token: opened.token }, 'logged in');
  });

  api.publicPost('PersonTO/recovery_pass', async (body, client) => {
    const email = checkEmail(body.has('str1') ? body.str('str1', 300) : '');
    const birth = parseBirth(body.has('str2') ? body.str('str2', 40) : '');
    if (!birth) throw badInput('"str2" must be the date of birth DD-MM-YYYY');
    const key = email.toLowerCase();
    // Runs before the account lookup, so requests for unknown addresses pass the limits as well.
    const wait = await passLimits(db, [
      [guards.recoveryEmail, key],
      [guards.recoveryClient, client],
    ]);
    if (wait > 0) {
      throw new ApiError(
        Code.THROTTLED,
        `too many password recovery attempts: try again in ${waitText(wait)}`,
      );
    }
    const row = (await sql(
      db,
      'SELECT id, date_birth FROM persons WHERE lower(email) = lower(?)',
    ).get(email)) as { id: number; date_birth: string } | undefined;
    if (!row) throw new ApiError(Code.EMAIL_UNKNOWN, 'no account has this e-mail address');
    // Both dates go through the same parser and are compared by their parts, not as text. A stored
    // date that cannot be parsed counts as a mismatch.
    const stored = parseBirth(row.date_birth);
    if (
      !stored ||
      stored.day !== birth.day ||
      stored.month !== birth.month ||
      stored.year !== birth.year
    ) {
      throw new ApiError(Code.BIRTH_MISMATCH, 'the date of birth does not match');
    }
    await sql(db, 'UPDATE persons SET recovering = 1 WHERE id = ?').run(row.id);
    return ok(null, 'a message to reset the password will be sent to the e-mail address');
  });

  api.post('PersonTO/logout', async ({ me, session }) => {
    // The session must end before the update, or NOT EXISTS would still find it and leave the
    // person online. Somebody logged in on a second device stays online for that reason.
    await sessions.end(session.tokenHash);
    await sql(
      db,
      'UPDATE persons SET online = 0 WHERE id = ? AND NOT EXISTS (SELECT 1 FROM sessions WHERE person_id = ?)',
    ).run(me, me);
    api.ctx.endStreams(me, session.tokenHash);
    return ok(null, 'logged out');
  });
}
