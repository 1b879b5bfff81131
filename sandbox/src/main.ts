/**
 * The sandbox's command line.
 *
 *   npm run sandbox [-- --port 4000 --host 127.0.0.1 --db sandbox/data/sandbox.db --reset]
 *                   [-- --open-database]   (or SANDBOX_OPEN_DATABASE=1: no chat rules)
 *   npm run sandbox -- notes --group 1 --title T --description D [--url http://127.0.0.1:4000]
 *   npm run sandbox -- push --email demo@example.com [--title T --body B] [--url ...]
 *   npm run sandbox -- outbox --email new@example.com [--url ...]
 */
import path from 'node:path';
import { parseArgs } from 'node:util';

import { buildSandbox, infoOf } from './app';
import { runDevCommand, type DevCommand } from './cli/devCommands';
import { openDatabase } from './db/open';
import { DEMO_PASSWORD } from './seed/demoData';

const DEFAULT_DB = path.resolve(__dirname, '..', 'data', 'sandbox.db');
const DEV_COMMANDS: DevCommand[] = ['notes', 'push', 'outbox'];

/**
 * Runs in a fixed order: the database is opened first because the app is built around it, the
 * addresses are printed only once the server listens, and the signal handlers come last because
 * they close both.
 */
async function serve(argv: string[]): Promise<void> {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string', default: '4000' },
      host: { type: 'string', default: '127.0.0.1' },
      db: { type: 'string', default: DEFAULT_DB },
      reset: { type: 'boolean', default: false },
      'open-database': { type: 'boolean', default: false },
    },
    strict: true,
  });
  const port = Number(values.port);
  // Text such as `abc` becomes NaN and `4000.5` is no integer, so both stop the start before the
  // database is touched. Port 0 is allowed and lets the system pick a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port: 0 to 65535');

  const file = path.resolve(values.db);
  const db = openDatabase(file, { reset: values.reset });
  const openChats = values['open-database'] || process.env.SANDBOX_OPEN_DATABASE === '1';
  const app = await buildSandbox({ db, openDatabase: openChats });
  await app.listen({ port, host: values.host });

  const address = app.server.address();
  // With port 0 the real number is known only from the bound socket. The requested port is the
  // fallback when `address()` gives a string or null.
  const realPort = typeof address === 'object' && address ? address.port : port;
  const hostText = values.host.includes(':') ? `[${values.host}]` : values.host;
  const origin = `http://${hostText}:${realPort}`;
  console.info(`Sandbox listening on ${origin}`);
  console.info(`  care service       ${origin}/halvora-app/api/v1/`);
  console.info(
    `  realtime database  ws://${hostText}:${realPort}/.ws (emulator host ${hostText}:${realPort})`,
  );
  console.info(
    openChats
      ? '  chat access        OPEN: every client may read and write every chat'
      : '  chat access        members only (chat tokens, database rules)',
  );
  console.info(`  push stand-in      ${origin}/dev/push/stream`);
  console.info(`  database           ${file}${infoOf(app)?.seeded ? ' (demo data written)' : ''}`);
  console.info(`Demo accounts (password ${DEMO_PASSWORD}):`);
  console.info('  demo@example.com  verified, in three groups');
  console.info('  sam@example.com   verified, shares two groups with demo');
  console.info('  new@example.com   not verified (login sends a code to the outbox)');

  let stopping = false;
  const stop = (signal: string) => {
    // A second signal during shutdown ends the process at once instead of starting a second close.
    if (stopping) {
      process.exit(1);
    }
    stopping = true;
    console.info(`Sandbox stopping (${signal})`);
    app
      .close()
      .then(() => {
        // The database closes only after the app has, so handlers still finishing can use it.
        db.close();
        process.exit(0);
      })
      .catch((error: unknown) => {
        console.error(
          `Sandbox did not stop cleanly: ${error instanceof Error ? error.name : 'error'}`,
        );
        process.exit(1);
      });
    // Caps a hanging close at five seconds. `unref` keeps this timer from holding the process open
    // by itself.
    setTimeout(() => process.exit(1), 5000).unref();
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

async function main(): Promise<void> {
  const [first, ...rest] = process.argv.slice(2);
  if (first && (DEV_COMMANDS as string[]).includes(first)) {
    // Setting `exitCode` instead of calling `process.exit` lets pending output drain before the
    // process ends.
    process.exitCode = await runDevCommand(first as DevCommand, rest);
    return;
  }
  await serve(process.argv.slice(2));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
