// npm run operator -- add|remove|list [EMAIL]: who may act on reports at /moderation.
import path from 'node:path';

import { listOperators, setOperator } from '../src/operators';
import { openConfiguredDatabase } from '../src/startServer';

const USAGE = 'usage: npm run operator -- add EMAIL | remove EMAIL | list';

async function main(argv: string[]): Promise<number> {
  const [command, email] = argv;
  const needsEmail = command === 'add' || command === 'remove';
  if (!(needsEmail && email) && !(command === 'list' && argv.length === 1)) {
    process.stderr.write(`${USAGE}\n`);
    return 2;
  }
  // the database the server uses (DATABASE_URL, else DATA_DIR), made as its first start makes it
  const { db } = await openConfiguredDatabase({
    dataDir: path.resolve(process.env.DATA_DIR || './data'),
    databaseUrl: process.env.DATABASE_URL || undefined,
    poolSize: 1,
  });
  try {
    if (command === 'list') {
      const operators = await listOperators(db);
      for (const o of operators) process.stdout.write(`${o.email}\t${o.name}\n`);
      if (operators.length === 0) process.stdout.write('no operators\n');
      return 0;
    }
    if (!(await setOperator(db, email, command === 'add'))) {
      process.stderr.write(`no account has the e-mail address ${email}\n`);
      return 1;
    }
    process.stdout.write(
      command === 'add' ? `${email} is an operator\n` : `${email} is no longer an operator\n`,
    );
    return 0;
  } finally {
    await db.close();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err: unknown) => {
    process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
    process.exit(1);
  },
);
