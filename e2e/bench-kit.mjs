// What every benchmark script shares: the build, the local backend on a fresh database, its API, the
// browser to drive and the median.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const executablePath = process.env.CHROME_PATH || '/usr/bin/chromium';

/** Builds the app as `npm run build` does, with the development settings (the local backend's addresses). */
export function buildApp() {
  if (process.env.E2E_SKIP_BUILD) return;
  const build = spawnSync('npm', ['run', 'build', '--', '--configuration', 'development'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** Starts the local backend on a new database in a folder of its own; resolves once it answers. */
export async function startBackend(name, port, env = {}) {
  const data = mkdtempSync(join(tmpdir(), `navora-${name}-`));
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), DB_FILE: join(data, 'db.sqlite'), UPLOADS_DIR: join(data, 'uploads'), ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  // The server runs under npx: stop its whole process group.
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  await new Promise((resolve, reject) => {
    server.stdout.on('data', (chunk) => String(chunk).includes('running at') && resolve(undefined));
    server.on('exit', () => reject(new Error('the local backend did not start')));
  });
  return { data, stop };
}

/** Posts an action in the app's envelope and reads the JSON reply. */
export function backendApi(base) {
  return async (action, path, fields) => {
    const response = await fetch(`${base}api/${path}`, { method: 'POST', body: JSON.stringify({ date_offeset: 'Asia/Riyadh', action, ...fields }) });
    return response.json();
  };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
