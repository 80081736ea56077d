// Runs the Chromium journeys: finds a browser, builds the app, then hands over to Playwright, which
// starts the local backend on a fresh database. Without a browser the journeys are skipped, except
// under CI, where a missing browser is a failure.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function findChromium() {
  if (process.env.CHROME_PATH) return existsSync(process.env.CHROME_PATH) ? process.env.CHROME_PATH : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  return null;
}

const chromium = findChromium();
if (!chromium) {
  const line = 'End-to-end tests skipped: no Chromium found (install Debian\'s chromium or set CHROME_PATH).';
  if (process.env.CI) {
    console.error(`${line} CI needs it.`);
    process.exit(1);
  }
  console.log(line);
  process.exit(0);
}

const run = (command, args, env = {}) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

// The build script merges the bundler's small chunks, as every build of the app does.
if (!process.env.E2E_SKIP_BUILD) run('npm', ['run', 'build', '--', '--configuration', 'development']);
run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], { CHROME_PATH: chromium });
