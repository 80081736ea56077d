/*
 * Starts the server from environment variables. The port is checked first, because the default
 * site URL is built from it; then the app is built, the signal handlers are set and the app begins
 * to listen. A bad port, a failed build or a failed listen each print one line and end the process
 * with code 1.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app.js';
import { DEFAULT_DEMO_PASSWORD } from './seed.js';

// Default paths are relative to the project folder, so the server starts the same from anywhere.
const projectDir = fileURLToPath(new URL('..', import.meta.url));
const env = process.env;

/**
 * A path that is set is resolved against the working directory, the fallback against the project
 * folder. An empty variable counts as not set.
 */
function pathSetting(value: string | undefined, fallback: string): string {
  return value ? resolve(value) : resolve(projectDir, fallback);
}

const port = Number(env['PORT'] ?? '8100');
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${env['PORT']}"`);
  process.exit(1);
}
const host = env['HOST'] || '127.0.0.1';

let app: ReturnType<typeof buildApp>;
try {
  // ":memory:" must bypass `pathSetting`, which would turn it into a file path. ADS_FLAG uses
  // `??`, so an empty text is kept there, and a SEED_ARCHIVE that is no number becomes NaN and
  // then 0.
  app = buildApp({
    dbFile: env['DB_FILE'] === ':memory:' ? ':memory:' : pathSetting(env['DB_FILE'], 'server/data/navora.sqlite'),
    uploadsDir: pathSetting(env['UPLOADS_DIR'], 'server/data/uploads'),
    wwwDir: pathSetting(env['WWW_DIR'], 'www'),
    countryCode: env['COUNTRY_CODE'] || 'SA',
    adsFlag: env['ADS_FLAG'] ?? '1',
    siteUrl: env['SITE_URL'] || `http://localhost:${port}/`,
    contactMail: env['CONTACT_MAIL'] || undefined,
    devRoutes: env['DEV_ROUTES'] !== '0',
    simulatedByDefault: env['OPEN_AS_DEVICE'] === '1',
    demoPassword: env['DEMO_PASSWORD'] || DEFAULT_DEMO_PASSWORD,
    archiveRounds: Number(env['SEED_ARCHIVE'] ?? '0') || 0,
    benchSources: env['SEED_BENCH_SOURCES'] === '1',
    onActionError: (where, error) => console.error(`${where} failed:`, error instanceof Error ? error.stack : error),
  });
} catch (error) {
  // A folder or a database file that cannot be used: one line says which, no stack trace.
  console.error(`Navora could not start: ${(error as Error).message}`);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` removes the handler after the first signal, so a repeated one ends the process at once
  // if closing hangs.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

try {
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Navora is running at http://localhost:${actualPort}/`);
  console.log(`The app runs as a simulated phone at http://localhost:${actualPort}/?device=simulated (push, ads and sharing simulated); /index.html is the plain browser.`);
} catch (error) {
  console.error(`Navora could not start: ${(error as Error).message}`);
  process.exit(1);
}
