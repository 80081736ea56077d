import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const copies = join(root, 'patches/ionic-angular');
const dist = 'node_modules/@ionic/angular/dist/';
const BARREL = "'@ionic/angular/common'";
const START = "'./common-start.js'";

interface Patch {
  copy: string;
  original: string;
  /** Each text of the original and what replaces it (null: the text goes). */
  changes: [string, string | null][];
  /** The copy's first line says what differs. */
  note?: string;
}

const IMPORTS = 'with other imports';
const ON_USE = 'with other imports, its element defined on first use';

/** The overlay element's code loads when the first overlay of its kind is created. */
function definedOnFirstCreate(tag: string, delegate?: 'modal' | 'popover'): [string, string | null][] {
  const lazy: [string, string] = [
    `import { defineCustomElement } from '@ionic/core/components/${tag}.js';\n`,
    `import { definedOnUse } from './define-on-use.js';\nconst defineCustomElement = definedOnUse(() => import('@ionic/core/components/${tag}.js'));\n`,
  ];
  if (!delegate) {
    return [lazy, ['        defineCustomElement();\n    }\n', '    }\n    create(opts) {\n        return defineCustomElement().then(() => super.create(opts));\n    }\n']];
  }
  const create = (body: string) => `${body}({\n            ...restOpts,\n            delegate: this.angularDelegate.create(this.environmentInjector, this.injector, '${delegate}', customInjector),\n        })`;
  return [
    lazy,
    ['        defineCustomElement();\n', null],
    [create('        return super.create') + ';', create('        return defineCustomElement().then(() => super.create') + ');'],
  ];
}

const PATCHES: Patch[] = [
  {
    copy: 'nav.js',
    original: 'standalone/navigation/nav.js',
    changes: [
      [BARREL, START],
      ['"@ionic/angular/common"', START],
    ],
  },
  { copy: 'alert-controller.js', original: 'standalone/providers/alert-controller.js', changes: [[BARREL, START], ...definedOnFirstCreate('ion-alert')], note: ON_USE },
  { copy: 'modal-controller.js', original: 'standalone/providers/modal-controller.js', changes: [[BARREL, START], ...definedOnFirstCreate('ion-modal', 'modal')], note: ON_USE },
  { copy: 'popover-controller.js', original: 'standalone/providers/popover-controller.js', changes: [[BARREL, START], ...definedOnFirstCreate('ion-popover', 'popover')], note: ON_USE },
  { copy: 'toast-controller.js', original: 'standalone/providers/toast-controller.js', changes: [[BARREL, START], ...definedOnFirstCreate('ion-toast')], note: ON_USE },
  {
    copy: 'ionic-angular.js',
    original: 'standalone/providers/ionic-angular.js',
    changes: [
      [`{ AngularDelegate, ConfigToken, provideComponentInputBinding } from ${BARREL}`, `{ AngularDelegate, ConfigToken } from ${START}`],
      ["'./modal-controller'", "'@ionic/angular/modal-controller'"],
      ["'./popover-controller'", "'@ionic/angular/popover-controller'"],
      ['        provideComponentInputBinding(),\n', null],
    ],
  },
  {
    copy: 'input.js',
    original: 'standalone/directives/input.js',
    changes: [
      [BARREL, "'../../node_modules/@ionic/angular/dist/common/directives/control-value-accessors/value-accessor.js'"],
      ["'./angular-component-lib/utils'", "'../../node_modules/@ionic/angular/dist/standalone/directives/angular-component-lib/utils.js'"],
    ],
  },
];

const read = (path: string) => readFileSync(path, 'utf8');
const relativeImports = (text: string) => [...text.matchAll(/(?:from |import\()'(\.[^']+)'/g)].map((match) => match[1] as string);

function expectedCopy({ original, changes, note = IMPORTS }: Patch): string {
  let text = read(join(root, dist, original)).replace(/^\/\/# sourceMappingURL=.*$\n?/m, '');
  for (const [from, to] of changes) {
    expect(text, `"${from}" in ${original}`).toContain(from);
    text = text.replaceAll(from, to ?? '');
  }
  return `// @ionic/angular/dist/${original} ${note} (README.md here); replaced at build time.\n${text}`;
}

describe.each(PATCHES)('the copy $copy', (patch) => {
  it('is the installed original with only the listed changes', () => {
    expect(read(join(copies, patch.copy))).toBe(expectedCopy(patch));
  });

  it('imports no index that reaches the router or the forms, and only files that exist', () => {
    const text = read(join(copies, patch.copy));
    expect(text).not.toContain(BARREL);
    for (const path of relativeImports(text)) expect(existsSync(resolve(copies, path)), path).toBe(true);
  });

  it.each(['options', 'production'])('replaces the original in the %s build settings', (where) => {
    const build = JSON.parse(read(join(root, 'angular.json'))).projects.navora.architect.build;
    const replacements: { replace: string; with: string }[] =
      where === 'options' ? build.options.fileReplacements : build.configurations.production.fileReplacements;
    expect(replacements).toContainEqual({ replace: dist + patch.original, with: `patches/ionic-angular/${patch.copy}` });
  });
});

describe('common-start.js', () => {
  const text = read(join(copies, 'common-start.js'));

  it('re-exports single files, none of which is the index, the router outlet or a form accessor', () => {
    const paths = [...text.matchAll(/from '([^']+)'/g)].map((match) => match[1] as string);
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) {
      expect(path).not.toMatch(/@ionic\/angular\/common$|router|nav-controller|control-value-accessors/);
      if (path.startsWith('.')) expect(existsSync(resolve(copies, path)), path).toBe(true);
    }
  });

  it('is what the copies import in place of the index', () => {
    const importers = PATCHES.filter(({ copy }) => read(join(copies, copy)).includes(START)).map(({ copy }) => copy);
    expect(importers).toEqual(['nav.js', 'alert-controller.js', 'modal-controller.js', 'popover-controller.js', 'toast-controller.js', 'ionic-angular.js']);
  });
});
