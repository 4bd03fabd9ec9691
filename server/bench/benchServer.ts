import { buildServer } from '../src/app';

// the server under load, in its own process so that the load generator does not share its thread;
// the database (a SQLite file or a PostgreSQL address) comes in BENCH_DATABASE
async function main(): Promise<void> {
  const database = process.env.BENCH_DATABASE;
  if (!database) throw new Error('BENCH_DATABASE names the database');
  const app = await buildServer({
    database,
    logger: false,
    readCache: process.argv[2] !== 'no-cache',
    // every request comes from one address here: no per-address limit may stand in the way
    signupsPerHour: 1_000_000,
    loginFailuresPerClient: 1_000_000,
  });
  app.get('/hello', async () => 'hello world');
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  process.stdout.write(`${url}\n`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
