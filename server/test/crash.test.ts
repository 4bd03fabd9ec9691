/*
 * Starts the real server in a child process, ends it with SIGKILL or SIGTERM during an upload, and
 * checks what the next start or the exit code shows. Both tests use one data directory, so a later
 * start works on whatever the earlier process left there. A start resolves only once the server
 * has printed its address, and the tests wait for a sign that the upload is under way before
 * sending the signal. Between the kill and the restart, the first test also edits the database and
 * the files directly, which needs the first process to be gone.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { sql } from '../src/db/database';
import { SqliteDb } from '../src/db/sqlite';
import { deleteFileRows } from '../src/fileStore';
import { BASE_PATH } from '../src/protocol';
import { demoLogins } from '../src/seed/seed';
import { engine } from './engines';
import { partialUpload, until } from './helpers';

// the server as `npm start` runs it, in a process of its own that a test may kill
const INDEX = path.join(__dirname, '..', 'src', 'index.ts');

interface Running {
  child: ChildProcess;
  url: string;
  output: () => string;
}

/**
 * Resolves once the child prints its address and rejects if it exits before that, with the output
 * so far in the error. Both output streams go into one string, which output() reads afresh at each
 * call, so a test can also look for lines logged after the start.
 */
function startProcess(dataDir: string): Promise<Running> {
  // Port 0 lets the operating system choose a free port, which is why the address has to be read
  // from the output. The short shutdown grace keeps the SIGTERM test from waiting long for its
  // stalled upload.
  const child = spawn(process.execPath, ['--import', 'tsx', INDEX], {
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      WEB_DIR: path.join(dataDir, 'no-web'),
      PORT: '0',
      LOG_LEVEL: 'info',
      SHUTDOWN_GRACE_MS: '200',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout!.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (text += chunk.toString()));
  return new Promise((resolve, reject) => {
    const onExit = (code: number | null) =>
      reject(new Error(`the server ended (${code}): ${text}`));
    child.once('exit', onExit);
    child.stdout!.on('data', () => {
      const m = /vindro is running at (http:\/\/\S+?)\/\s/.exec(text);
      if (!m) return;
      // From here on an exit is expected, as the tests cause it themselves.
      child.off('exit', onExit);
      resolve({ child, url: m[1], output: () => text });
    });
  });
}

const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => {
    // A process ended by a signal has a null exitCode and a signalCode instead, so both are
    // checked. Without this test, waiting for a child that is already gone would never finish,
    // because its exit event has passed.
    if (child.exitCode !== null || child.signalCode !== null) resolve(child.exitCode);
    else child.once('exit', (code) => resolve(code));
  });

async function login(url: string, who: number): Promise<{ id: number; token: string }> {
  const { email, password } = demoLogins()[who];
  const res = await fetch(`${url}${BASE_PATH}/PersonTO/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ str1: email, str2: password }),
  });
  const answer = (await res.json()) as { code: number; object: { id: number; token: string } };
  // Success is code -1 in the body, so this is what proves the login.
  assert.equal(answer.code, -1);
  return answer.object;
}

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  crypto.randomBytes(4000),
]);

const put = (url: string, token: string, name: string, body = PNG) =>
  fetch(`${url}/files/image/${name}`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'image/png' },
    body,
  });

let dataDir: string;
const running: ChildProcess[] = [];

before(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vindro-crash-'));
});
after(() => {
  // A child that a test killed by signal also has a null exitCode; killing it again does nothing.
  // The processes have to be stopped before their data directory is removed.
  for (const child of running) if (child.exitCode === null) child.kill('SIGKILL');
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const start = async () => {
  const server = await startProcess(dataDir);
  running.push(server.child);
  return server;
};

const filesDir = () => path.join(dataDir, 'files');
const onDisk = () => fs.readdirSync(filesDir(), { recursive: true }).map(String);

// uploads on disk beside SQLite; on PostgreSQL the bytes and their record are one transaction
describe(
  'a server killed mid-write',
  { skip: engine === 'postgres' && 'about SQLite and its files' },
  () => {
    it(
      'leaves no temporary file, held quota or undeleted upload after a restart',
      { timeout: 60_000 },
      async () => {
        const first = await start();
        const [uploader, leaving] = [await login(first.url, 0), await login(first.url, 1)];
        const kept = crypto.randomUUID();
        const lost = crypto.randomUUID();
        const cut = crypto.randomUUID();
        for (const name of [kept, lost])
          assert.equal((await put(first.url, uploader.token, name)).status, 201);
        const theirs = Array.from({ length: 3 }, () => crypto.randomUUID());
        for (const name of theirs)
          assert.equal((await put(first.url, leaving.token, name)).status, 201);
        // an upload half sent when the process dies
        partialUpload(
          first.url,
          `/files/image/${cut}`,
          { authorization: `Bearer ${uploader.token}`, 'content-length': String(1024 * 1024) },
          PNG,
        );
        // Without this wait the kill could come before the server had begun to write, and the test
        // would pass with nothing to clean up. The upload declares 1 MiB but sends about 4 KB, so
        // it cannot complete in the meantime.
        await until(() =>
          onDisk().some((f) => f.startsWith(`image/${cut}`) && f.endsWith('.part')),
        );
        // SIGKILL cannot be caught, so no shutdown code runs in the server. Waiting for the exit
        // ensures that it no longer has the database open when the test changes it.
        first.child.kill('SIGKILL');
        await exited(first.child);

        // what other crashes leave: a deletion committed before its files were removed, and a
        // record whose file never arrived
        const db = new SqliteDb(path.join(dataDir, 'vindro.db'));
        // Deletes the rows only; the three files stay on disk for the restart to deal with.
        await db.transaction(async (tx) => {
          await deleteFileRows(tx, leaving.id);
          await sql(tx, 'DELETE FROM sessions WHERE person_id = ?').run(leaving.id);
        });
        await db.close();
        // The opposite case: the row for this upload stays while its file goes.
        fs.rmSync(path.join(filesDir(), 'image', lost));

        const second = await start();
        assert.deepEqual(
          onDisk().filter((f) => f.endsWith('.part')),
          [],
          'no temporary files',
        );
        for (const name of theirs) {
          assert.ok(!onDisk().includes(`image/${name}`), 'the deleted account has no file left');
          assert.equal((await put(second.url, uploader.token, name)).status, 403, 'still reserved');
        }
        // A second, read-only connection, since the restarted server has the same database open.
        const check = new Database(path.join(dataDir, 'vindro.db'), { readonly: true });
        const records = check
          .prepare('SELECT folder, name, size FROM files WHERE owner_id = ?')
          .all(uploader.id) as { folder: string; name: string; size: number }[];
        const held = check.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number };
        check.close();
        assert.equal(held.n, 0, 'no upload holds an address or quota');
        assert.ok(!records.some((r) => r.name === lost), 'the record without its file is gone');
        let served = 0;
        for (const r of records) {
          const res = await fetch(`${second.url}/files/${r.folder}/${r.name}`);
          assert.equal(res.status, 200, `${r.folder}/${r.name} is served`);
          served += (await res.arrayBuffer()).byteLength;
        }
        // Compares recorded sizes with the bytes actually received. A row left without its file
        // would make the first sum larger.
        assert.equal(
          records.reduce((sum, r) => sum + r.size, 0),
          served,
          'the quota counts what is served',
        );
        assert.equal(
          (await put(second.url, uploader.token, cut)).status,
          201,
          'the cut address is free',
        );
        second.child.kill('SIGKILL');
        await exited(second.child);
      },
    );

    it('stops on SIGTERM while an upload stalls mid-body', { timeout: 60_000 }, async () => {
      const server = await start();
      const { token } = await login(server.url, 0);
      const name = crypto.randomUUID();
      const stalled = partialUpload(
        server.url,
        `/files/image/${name}`,
        { authorization: `Bearer ${token}`, 'content-length': String(1024 * 1024) },
        PNG.subarray(0, 100),
      );
      // The request path in the log shows that the server has the upload in hand, so the signal
      // meets an open request. Only 100 bytes of the declared 1 MiB were sent.
      await until(() => server.output().includes(`/files/image/${name}`));
      server.child.kill('SIGTERM');
      // Code 0 means that the process ended by itself; death by the signal would give null here.
      assert.equal(await exited(server.child), 0);
      await stalled.answer;
    });
  },
);
