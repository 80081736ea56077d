// Runs the Capacitor command-line tool, which needs Node 22, under a Node 22 taken from the package
// registry as a package; the rest of the project keeps its own Node. Usage: node native/cap.mjs sync
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const NODE_22 = 'node@22.24.0';
const root = fileURLToPath(new URL('..', import.meta.url));
const cli = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));

export function runCap(args, options = {}) {
  return spawnSync('npx', ['--yes', '--package', NODE_22, '--', 'node', cli, ...args], {
    cwd: root,
    stdio: options.stdio ?? 'inherit',
    encoding: 'utf8',
    // No questions and no usage reports from a script run.
    env: { ...process.env, CI: process.env.CI ?? '1', npm_config_update_notifier: 'false' },
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = runCap(process.argv.slice(2));
  process.exit(result.status ?? 1);
}
