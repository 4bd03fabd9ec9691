import { buildServer } from '../src/app';

// the server under load, in its own process so that the load generator does not share its thread
async function main(): Promise<void> {
  const app = await buildServer({
    database: process.argv[2],
    logger: false,
    readCache: process.argv[3] !== 'no-cache',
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
