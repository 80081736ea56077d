/*
 * Checks the Ionic replacements against the installed package without writing any made file: each
 * patch is applied in memory to its original. Further tests compare the result with angular.json
 * and with the shared list in common-start.js, so that paths and imports agree. The last group
 * writes small build folders to the temporary directory and runs the start-chunk scan on them. The
 * originals are read from node_modules, so the package must be installed first.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BARREL, DIST, OUT, PATCHES, PatchError, ROOT, START, makePatchedFiles, patchedText } from './ionic-angular.mjs';
import { startChunks, startPageFaults } from './start-chunks.mjs';

const own = join(ROOT, 'patches/ionic-angular');
const out = join(ROOT, OUT);
const read = (path: string) => readFileSync(path, 'utf8');
/**
 * Takes single-quoted specifiers that begin with a dot: `from '../common-start.js'` gives
 * `../common-start.js`, while a package name gives nothing.
 */
const relativeImports = (text: string) => [...text.matchAll(/(?:from |import\()'(\.[^']+)'/g)].map((match) => match[1] as string);
const made = (patch: (typeof PATCHES)[number]) => patchedText(patch, read(join(ROOT, DIST, patch.original)));

describe.each(PATCHES)('the made $file', (patch) => {
  it('applies every change to the installed original', () => {
    const text = made(patch);
    for (const [from, to] of patch.changes) {
      expect(text, `"${from}" left in ${patch.file}`).not.toContain(from);
      // A null replacement only deletes text, so there is nothing further to look for.
      if (to) expect(text).toContain(to);
    }
  });

  it('imports no index that reaches the router or the forms, and only files that exist', () => {
    const text = made(patch);
    expect(text).not.toContain(BARREL);
    // Paths resolve from the generated folder, where the made file will lie, so
    // `../common-start.js` must exist one level above it.
    for (const path of relativeImports(text)) expect(existsSync(resolve(out, path)), path).toBe(true);
  });

  it.each(['options', 'production'])('replaces the original in the %s build settings', (where) => {
    const build = JSON.parse(read(join(ROOT, 'angular.json'))).projects.navora.architect.build;
    // A configuration's own fileReplacements takes the place of the list in the base options, so
    // both lists must hold the pair.
    const replacements: { replace: string; with: string }[] =
      where === 'options' ? build.options.fileReplacements : build.configurations.production.fileReplacements;
    expect(replacements).toContainEqual({ replace: DIST + patch.original, with: `${OUT}/${patch.file}` });
  });
});

it('names the file and the text of a change that no longer applies (an upgrade)', () => {
  const [patch] = PATCHES.filter(({ file }) => file === 'ionic-angular.js');
  // Imitates an upgrade by renaming the call alone. The import line stays as it was, so exactly
  // one change fails to apply, and the `$` that ends the pattern below proves that no second one
  // is listed.
  const upgraded = read(join(ROOT, DIST, patch!.original)).replace('        provideComponentInputBinding(),\n', '        provideInputs(),\n');
  expect(() => patchedText(patch!, upgraded)).toThrow(PatchError);
  expect(() => patchedText(patch!, upgraded)).toThrow(/standalone\/providers\/ionic-angular\.js .*ionic-angular\.js replaces:\n {2}" {8}provideComponentInputBinding\(\),\\n"$/);
});

it('refuses a package reached through a link, whose replacements the bundler would leave out', () => {
  const checkout = mkdtempSync(join(tmpdir(), 'navora-linked-'));
  symlinkSync(join(ROOT, 'node_modules'), join(checkout, 'node_modules'));
  expect(() => makePatchedFiles(checkout)).toThrow(/reached through a link/);
  // The link check runs before the output folder is created, so a refusal leaves nothing behind.
  expect(existsSync(join(checkout, OUT))).toBe(false);
});

describe('common-start.js', () => {
  const text = read(join(own, 'common-start.js'));

  it('re-exports single files, none of which is the index, the router outlet or a form accessor', () => {
    const paths = [...text.matchAll(/from '([^']+)'/g)].map((match) => match[1] as string);
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) {
      // The `$` rejects the bare index only; longer paths below common/ may pass unless they name
      // one of the other pieces.
      expect(path).not.toMatch(/@ionic\/angular\/common$|router|nav-controller|control-value-accessors/);
      if (path.startsWith('.')) expect(existsSync(resolve(own, path)), path).toBe(true);
    }
  });

  it('is what the made files import in place of the index', () => {
    const importers = PATCHES.filter((patch) => made(patch).includes(START)).map(({ file }) => file);
    // The order is that of PATCHES. input.js is absent because its index import is replaced by the
    // value accessor's own file.
    expect(importers).toEqual(['nav.js', 'alert-controller.js', 'modal-controller.js', 'popover-controller.js', 'toast-controller.js', 'ionic-angular.js']);
  });
});

describe('the start-page check of a build', () => {
  /** A build folder: index.html loading `main.js`, and the given chunks. */
  function build(chunks: Record<string, string>): string {
    const dir = mkdtempSync(join(tmpdir(), 'navora-start-'));
    writeFileSync(join(dir, 'index.html'), '<link rel="modulepreload" href="chunk-pre.js"><script src="main.js" type="module"></script>');
    // index.html preloads chunk-pre.js and the scan reads each chunk it reaches, so an empty one
    // is supplied unless the caller gives its own.
    for (const [name, code] of Object.entries({ 'chunk-pre.js': '', ...chunks })) {
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), code);
    }
    return dir;
  }

  it('follows static imports from the scripts of index.html, not import()', () => {
    const dir = build({
      'main.js': 'import{a}from"./chunk-a.js";export*from"./chunk-b.js";const l=()=>import("./chunk-lazy.js");',
      'chunk-a.js': 'import"./chunk-c.js";',
      'chunk-b.js': '',
      'chunk-c.js': '',
      'chunk-lazy.js': 'NavigationEnd',
    });
    // Sorted because the scan takes names from the end of its pending list. chunk-lazy.js holds a
    // router marker, yet no fault follows, since only import() reaches it.
    expect(startChunks(dir).sort()).toEqual(['chunk-a.js', 'chunk-b.js', 'chunk-c.js', 'chunk-pre.js', 'main.js']);
    expect(startPageFaults(dir)).toEqual([]);
  });

  it('reports each piece found in a start chunk', () => {
    const dir = build({ 'main.js': 'import"./chunk-a.js";"toast-wrapper"', 'chunk-a.js': 'x.emit("ngModelChange");class N{toString(){return`NavigationStart(id: ${this.id})`}}' });
    // Lines follow the order of MARKERS, not of the chunks, so main.js comes last here although it
    // loads first.
    expect(startPageFaults(dir)).toEqual([
      'the router: chunk-a.js holds "NavigationStart(id"',
      'the forms: chunk-a.js holds "ngModelChange"',
      'the toast element: main.js holds "toast-wrapper"',
    ]);
  });
});
