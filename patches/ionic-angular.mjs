// Makes the changed Ionic files that keep the router, the forms and the overlay elements off the
// start page (ionic-angular/README.md says why), from the installed @ionic/angular, before each
// build. The repository holds only the changes below; `angular.json` swaps the made files in for
// the originals. Run as a script, it writes them to ionic-angular/generated/ and fails, naming the
// file and the text, when a change no longer applies to the installed package.
import { existsSync, mkdirSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const PACKAGE = 'node_modules/@ionic/angular';
export const DIST = `${PACKAGE}/dist/`;
/** Where the made files go: git-ignored, never inside node_modules (it may be shared). */
export const OUT = 'patches/ionic-angular/generated';

export const BARREL = "'@ionic/angular/common'";
/** Our own list of the single files the start page needs from the common layer. */
export const START = "'../common-start.js'";
const BARREL_DOUBLE = '"@ionic/angular/common"';
const FROM_OUT = '../../../';

const IMPORTS = 'with other imports';
const ON_USE = 'with other imports, its element defined on first use';

/** The overlay element's code loads when the first overlay of its kind is created. */
function definedOnFirstCreate(tag, delegate) {
  const lazy = [
    `import { defineCustomElement } from '@ionic/core/components/${tag}.js';\n`,
    `import { definedOnUse } from '../define-on-use.js';\nconst defineCustomElement = definedOnUse(() => import('@ionic/core/components/${tag}.js'));\n`,
  ];
  if (!delegate) {
    return [lazy, ['        defineCustomElement();\n    }\n', '    }\n    create(opts) {\n        return defineCustomElement().then(() => super.create(opts));\n    }\n']];
  }
  const create = (body) => `${body}({\n            ...restOpts,\n            delegate: this.angularDelegate.create(this.environmentInjector, this.injector, '${delegate}', customInjector),\n        })`;
  return [
    lazy,
    ['        defineCustomElement();\n', null],
    [create('        return super.create') + ';', create('        return defineCustomElement().then(() => super.create') + ');'],
  ];
}

/**
 * @typedef {object} Patch
 * @property {string} file the made file's name
 * @property {string} original below the package's dist/
 * @property {[string, string | null][]} changes each text of the original and what replaces it (null: the text goes)
 * @property {string} [note] what the made file's first line says differs
 */

/** @type {Patch[]} */
export const PATCHES = [
  {
    file: 'nav.js',
    original: 'standalone/navigation/nav.js',
    changes: [
      [BARREL, START],
      [BARREL_DOUBLE, START],
    ],
  },
  { file: 'alert-controller.js', original: 'standalone/providers/alert-controller.js', changes: [[BARREL, START], ...definedOnFirstCreate('ion-alert')], note: ON_USE },
  { file: 'modal-controller.js', original: 'standalone/providers/modal-controller.js', changes: [[BARREL, START], ...definedOnFirstCreate('ion-modal', 'modal')], note: ON_USE },
  { file: 'popover-controller.js', original: 'standalone/providers/popover-controller.js', changes: [[BARREL, START], ...definedOnFirstCreate('ion-popover', 'popover')], note: ON_USE },
  { file: 'toast-controller.js', original: 'standalone/providers/toast-controller.js', changes: [[BARREL, START], ...definedOnFirstCreate('ion-toast')], note: ON_USE },
  {
    file: 'ionic-angular.js',
    original: 'standalone/providers/ionic-angular.js',
    changes: [
      // The app has no router outlet: the input binding was never used, and asking for it built the router.
      [`{ AngularDelegate, ConfigToken, provideComponentInputBinding } from ${BARREL}`, `{ AngularDelegate, ConfigToken } from ${START}`],
      ["'./modal-controller'", "'@ionic/angular/modal-controller'"],
      ["'./popover-controller'", "'@ionic/angular/popover-controller'"],
      ['        provideComponentInputBinding(),\n', null],
    ],
  },
  {
    file: 'input.js',
    original: 'standalone/directives/input.js',
    changes: [
      [BARREL, `'${FROM_OUT}${DIST}common/directives/control-value-accessors/value-accessor.js'`],
      ["'./angular-component-lib/utils'", `'${FROM_OUT}${DIST}standalone/directives/angular-component-lib/utils.js'`],
    ],
  },
];

export class PatchError extends Error {}

/** The made file for `patch`, from the original's text; throws a PatchError naming each change that no longer applies. */
export function patchedText(patch, originalText) {
  let text = originalText.replace(/^\/\/# sourceMappingURL=.*$\n?/m, '');
  const missing = patch.changes.filter(([from]) => !text.includes(from)).map(([from]) => `  ${JSON.stringify(from)}`);
  if (missing.length) {
    throw new PatchError(`${DIST}${patch.original} no longer holds the text that a change of ${patch.file} replaces:\n${missing.join('\n')}`);
  }
  for (const [from, to] of patch.changes) text = text.replaceAll(from, to ?? '');
  return `// Made at build time from @ionic/angular/dist/${patch.original} ${patch.note ?? IMPORTS} (see README.md beside this folder).\n${text}`;
}

/** The bundler matches replacements by real path: a linked package would have them all left out. */
function checkNotLinked(root) {
  const installed = join(root, PACKAGE);
  if (!existsSync(installed)) throw new PatchError(`${PACKAGE} is not installed: run npm install.`);
  const real = realpathSync(installed);
  if (real !== join(realpathSync(root), PACKAGE)) {
    throw new PatchError(`${PACKAGE} is reached through a link (${real}): the build would leave out the replacements in angular.json. Install node_modules as a folder of its own.`);
  }
}

/** Writes every made file below `root`; returns their paths. Files already up to date are left alone. */
export function makePatchedFiles(root = ROOT) {
  checkNotLinked(root);
  const version = JSON.parse(readFileSync(join(root, PACKAGE, 'package.json'), 'utf8')).version;
  const made = PATCHES.map((patch) => {
    try {
      return [patch, patchedText(patch, readFileSync(join(root, DIST, patch.original), 'utf8'))];
    } catch (error) {
      if (error instanceof PatchError) throw new PatchError(`${error.message}\n@ionic/angular ${version} differs from the version these changes were written for: make the same changes again in patches/ionic-angular.mjs (see patches/ionic-angular/README.md).`);
      throw error;
    }
  });
  const out = join(root, OUT);
  mkdirSync(out, { recursive: true });
  return made.map(([patch, text]) => {
    const path = join(out, patch.file);
    if (!existsSync(path) || readFileSync(path, 'utf8') !== text) writeFileSync(path, text);
    return path;
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === realpathSync(process.argv[1])) {
  try {
    const paths = makePatchedFiles();
    console.log(`Ionic's start-page changes made from the installed package: ${paths.length} files in ${relative(ROOT, dirname(paths[0] ?? join(ROOT, OUT)))}/`);
  } catch (error) {
    if (!(error instanceof PatchError)) throw error;
    console.error(`Cannot make the changed Ionic files: ${error.message}`);
    process.exit(1);
  }
}
