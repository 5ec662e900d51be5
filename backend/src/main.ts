/*
 * Starts the backend from the command line: it checks the flags, reads the settings from the
 * environment and builds the server, then either closes it again for `--seed-only` or listens
 * until a signal arrives. The exit code is 2 for an unknown option and 1 when startup fails.
 */
import { verifyLogin } from './auth.ts';
import { demoLoginText, readConfig } from './config.ts';
import { buildServer } from './server.ts';

const USAGE = 'Usage: tsx src/main.ts [--reset] [--seed-only]';
const FLAGS = new Set(['--reset', '--seed-only']);

async function main(): Promise<void> {
  const flags = process.argv.slice(2);
  const unknown = flags.filter((flag) => !FLAGS.has(flag));
  if (unknown.length > 0) {
    console.error(`Unknown option ${unknown.join(' ')}\n${USAGE}`);
    // Setting the code and returning lets pending output drain, which `process.exit` might cut
    // off.
    process.exitCode = 2;
    return;
  }
  const config = readConfig(process.env);
  const app = await buildServer({
    ...config,
    reset: flags.includes('--reset'),
    log: (line) => {
      console.log(line);
    },
  });
  const demoLogin = `Demo login: ${demoLoginText(config)}`;

  if (flags.includes('--seed-only')) {
    console.log(`Seeded the demo data into ${config.dbPath}`);
    console.log(demoLogin);
    await app.close();
    return;
  }

  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the bound address is asked first.
  const port = address === null || typeof address === 'string' ? config.port : address.port;
  console.log(`Zanvik courier backend listening on http://${config.host}:${port}`);
  console.log(`Database: ${config.dbPath}`);
  console.log(demoLogin);
  // A mismatch only warns; the server keeps running with the stored login.
  if ((await verifyLogin(app.db, config.demoEmail, config.demoPassword)) === undefined) {
    console.warn(
      'This database holds another demo login (changed in the app, or seeded with other ' +
        'settings). `npm run reset --workspace backend` reseeds it with the login above.',
    );
  }

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // `once` leaves a second identical signal to Node's default, which ends a process stuck in
    // closing.
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
