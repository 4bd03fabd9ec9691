import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { appPolicy, type WebSources } from './headers';

export const MODERATION_PATH = '/moderation';
const DIR = path.join(__dirname, '..', 'moderation');

/** The page's script, bundled from its TypeScript once, when first asked for. */
function bundler(): () => Promise<string> {
  let script: Promise<string> | undefined;
  const make = async () => {
    // loaded only for the page: nothing else of the server needs the bundler
    const { build } = await import('esbuild');
    const out = await build({
      entryPoints: [path.join(DIR, 'src', 'main.ts')],
      bundle: true,
      write: false,
      format: 'iife',
      target: 'es2020',
      minify: true,
      logLevel: 'silent',
    });
    return out.outputFiles[0].text;
  };
  return () => {
    if (!script) {
      script = make();
      // a failed build is tried again on the next request
      script.catch(() => (script = undefined));
    }
    return script;
  };
}

/**
 * The operators' page at /moderation, beside the browser app and under the app's policy; what it
 * shows comes from the operations that only operators reach.
 */
export function registerModerationPage(app: FastifyInstance, sources: WebSources): void {
  const policy = appPolicy(sources);
  const script = bundler();
  const send = (reply: FastifyReply, type: string, body: string | Buffer) =>
    reply
      .type(type)
      .header('cache-control', 'no-cache')
      .header('content-security-policy', policy)
      .send(body);
  const file = (name: string) => fs.readFileSync(path.join(DIR, name));

  app.get(MODERATION_PATH, (_req, reply) =>
    send(reply, 'text/html; charset=utf-8', file('index.html')),
  );
  app.get(`${MODERATION_PATH}/page.css`, (_req, reply) =>
    send(reply, 'text/css; charset=utf-8', file('page.css')),
  );
  app.get(`${MODERATION_PATH}/page.js`, async (_req, reply) =>
    send(reply, 'text/javascript; charset=utf-8', await script()),
  );
}
