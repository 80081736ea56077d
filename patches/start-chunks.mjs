// Checks a built app (default www/) for code that must stay off the start page: the router, the
// forms and the overlay elements. The start chunks are the scripts index.html loads and every
// chunk they import statically; what loads through import() later is not looked at. A build that
// left out the changed Ionic files (see ionic-angular.mjs) carries all three and fails here.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Texts that only the code of each piece holds, as the minified build keeps them. */
export const MARKERS = {
  'the router': ['NavigationStart(id', 'NavigationEnd'],
  'the forms': ['ngModelChange', 'formControlName', 'ng-untouched'],
  'the alert element': ['alert-button-group'],
  'the toast element': ['toast-wrapper'],
  'the modal element': ['modal-handle'],
  'the popover element': ['popover-arrow'],
};

/** The start chunks of the build in `dir`, by file name. */
export function startChunks(dir) {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const pending = [...index.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"|<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)].map((match) => match[1] ?? match[2]);
  const seen = new Set();
  while (pending.length) {
    const name = pending.pop().replace(/^\.?\//, '');
    if (seen.has(name)) continue;
    seen.add(name);
    const code = readFileSync(join(dir, name), 'utf8');
    // Static imports only: `import{a}from"./chunk.js"`, `export*from"./chunk.js"`, `import"./chunk.js"`.
    for (const match of code.matchAll(/(?:\bfrom|\bimport)\s*["'](\.\/[^"']+\.js)["']/g)) pending.push(match[1]);
  }
  return [...seen];
}

/** What of MARKERS the start chunks of `dir` hold: one line a piece found, none when clean. */
export function startPageFaults(dir) {
  const chunks = startChunks(dir).map((name) => [name, readFileSync(join(dir, name), 'utf8')]);
  return Object.entries(MARKERS).flatMap(([piece, texts]) => {
    const found = chunks.flatMap(([name, code]) => texts.filter((text) => code.includes(text)).map((text) => `${name} holds "${text}"`));
    return found.length ? [`${piece}: ${found.join(', ')}`] : [];
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = resolve(process.argv[2] ?? 'www');
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`No build in ${dir}: run npm run build first.`);
    process.exit(1);
  }
  const faults = startPageFaults(dir);
  if (faults.length) {
    console.error(`The start page carries code it must load later (were the changed Ionic files left out of the build?):\n  ${faults.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`Start chunks (${startChunks(dir).join(', ')}): no router, no forms, no overlay element.`);
}
