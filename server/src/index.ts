import path from 'node:path';

import { startServer } from './startServer';
import { demoLogins } from './seed/seed';
import { BASE_PATH } from './protocol';

function intSetting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number, got "${raw}"`);
  return n;
}

async function main(): Promise<void> {
  const dataDir = path.resolve(process.env.DATA_DIR || './data');
  const webDir = path.resolve(process.env.WEB_DIR || './dist');
  const server = await startServer({
    dataDir,
    webDir,
    port: intSetting('PORT', process.env.PORT, 8080),
    host: process.env.HOST || '127.0.0.1',
    checkinRadiusM: intSetting('CHECKIN_RADIUS_M', process.env.CHECKIN_RADIUS_M, 200),
    logger: { level: process.env.LOG_LEVEL || 'info' },
  });
  const lines = [
    '',
    `vindro is running at ${server.url}/`,
    `  API      ${server.url}${BASE_PATH}`,
    `  data     ${dataDir}${server.seeded ? ' (demo data loaded)' : ''}`,
    '  demo logins:',
    ...demoLogins().map((l) => `    ${l.email.padEnd(34)} ${l.password}   (${l.name})`),
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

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
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  process.exit(1);
});
