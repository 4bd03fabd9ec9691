/*
 * Runs the server as a process configured by environment variables. Settings are gathered into one
 * object for startServer, and once that resolves a banner with the address and data location is
 * printed. From then on signals drive this code: SIGINT or SIGTERM closes the server and exits
 * with 0, or with 1 if closing fails. An error during startup is printed and exits with 1.
 */
import path from 'node:path';

import { DEFAULTS } from './app';
import { startServer } from './startServer';
import { demoLogins } from './seed/seed';
import { BASE_PATH } from './protocol';
import { intSetting, withoutPassword } from './settings';

/**
 * UPLOAD_QUOTA_MB is given in these units while the server option is in bytes. The default is
 * divided by it and the result multiplied back, so a setting of 50 becomes 52,428,800 bytes.
 */
const MIB = 1024 * 1024;

async function main(): Promise<void> {
  // With || an empty variable counts as unset, which ?? would not do. Relative paths are resolved
  // against the working directory.
  const dataDir = path.resolve(process.env.DATA_DIR || './data');
  const webDir = path.resolve(process.env.WEB_DIR || './dist');
  const databaseUrl = process.env.DATABASE_URL || undefined;
  // Without HOST the server is given the loopback address, so a container or another machine needs
  // HOST set to reach it.
  const server = await startServer({
    dataDir,
    databaseUrl,
    poolSize: intSetting('PG_POOL_SIZE', process.env.PG_POOL_SIZE, 10, 1),
    webDir,
    port: intSetting('PORT', process.env.PORT, 8080),
    host: process.env.HOST || '127.0.0.1',
    checkinRadiusM: intSetting('CHECKIN_RADIUS_M', process.env.CHECKIN_RADIUS_M, 200),
    uploadQuotaBytes:
      intSetting('UPLOAD_QUOTA_MB', process.env.UPLOAD_QUOTA_MB, DEFAULTS.uploadQuotaBytes / MIB) *
      MIB,
    sessionDays: intSetting('SESSION_DAYS', process.env.SESSION_DAYS, DEFAULTS.sessionDays, 1),
    sessionsPerPerson: intSetting(
      'SESSIONS_PER_PERSON',
      process.env.SESSIONS_PER_PERSON,
      DEFAULTS.sessionsPerPerson,
      1,
    ),
    loginFailuresPerAccount: intSetting(
      'LOGIN_FAILURES_PER_ACCOUNT',
      process.env.LOGIN_FAILURES_PER_ACCOUNT,
      DEFAULTS.loginFailuresPerAccount,
      1,
    ),
    loginFailuresPerAccountTotal: intSetting(
      'LOGIN_FAILURES_PER_ACCOUNT_TOTAL',
      process.env.LOGIN_FAILURES_PER_ACCOUNT_TOTAL,
      DEFAULTS.loginFailuresPerAccountTotal,
      1,
    ),
    loginFailuresPerClient: intSetting(
      'LOGIN_FAILURES_PER_CLIENT',
      process.env.LOGIN_FAILURES_PER_CLIENT,
      DEFAULTS.loginFailuresPerClient,
      1,
    ),
    loginLockMaxMinutes: intSetting(
      'LOGIN_LOCK_MAX_MINUTES',
      process.env.LOGIN_LOCK_MAX_MINUTES,
      DEFAULTS.loginLockMaxMinutes,
      1,
    ),
    recoveryPerHour: intSetting(
      'RECOVERY_PER_HOUR',
      process.env.RECOVERY_PER_HOUR,
      DEFAULTS.recoveryPerHour,
      1,
    ),
    signupsPerHour: intSetting(
      'SIGNUPS_PER_HOUR',
      process.env.SIGNUPS_PER_HOUR,
      DEFAULTS.signupsPerHour,
      1,
    ),
    pushStreamsPerSession: intSetting(
      'PUSH_STREAMS_PER_SESSION',
      process.env.PUSH_STREAMS_PER_SESSION,
      DEFAULTS.pushStreamsPerSession,
      1,
    ),
    requestTimeoutMs: intSetting(
      'REQUEST_TIMEOUT_MS',
      process.env.REQUEST_TIMEOUT_MS,
      DEFAULTS.requestTimeoutMs,
      1,
    ),
    idleTimeoutMs: intSetting(
      'IDLE_TIMEOUT_MS',
      process.env.IDLE_TIMEOUT_MS,
      DEFAULTS.idleTimeoutMs,
      1,
    ),
    shutdownGraceMs: intSetting(
      'SHUTDOWN_GRACE_MS',
      process.env.SHUTDOWN_GRACE_MS,
      DEFAULTS.shutdownGraceMs,
    ),
    trustProxy: intSetting('TRUST_PROXY', process.env.TRUST_PROXY, 0),
    logger: { level: process.env.LOG_LEVEL || 'info' },
  });
  // The data line shows the database address, passed through withoutPassword, when one is set, and
  // otherwise the data directory.
  const lines = [
    '',
    `vindro is running at ${server.url}/`,
    `  API      ${server.url}${BASE_PATH}`,
    `  data     ${databaseUrl ? withoutPassword(databaseUrl) : dataDir}${server.seeded ? ' (demo data loaded)' : ''}`,
    '  demo logins:',
    ...demoLogins().map((l) => `    ${l.email.padEnd(34)} ${l.password}   (${l.name})`),
    '',
  ];
  // Written straight to stdout rather than through the logger, so it appears whatever LOG_LEVEL
  // is.
  process.stdout.write(`${lines.join('\n')}\n`);

  // Shared by both signals: a second Ctrl+C, or a SIGTERM after SIGINT, returns early instead of
  // closing the server twice.
  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    server.app.log.info(`${signal}: closing`);
    server
      .close()
      .then(() => process.exit(0))
      .catch((err: unknown) => {
        server.app.log.error({ err }, 'close failed');
        process.exit(1);
      });
  };
  // A listener removes Node's default of ending the process on the signal, so stop must itself
  // lead to process.exit on both outcomes.
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Goes to stderr because the server's logger may not exist yet. The stack is preferred as it
// normally includes the message, and a thrown value that is no Error is turned into text.
main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  process.exit(1);
});
