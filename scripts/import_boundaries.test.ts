/*
 * Feeds importFaults small made-up files, each a path and a source text, and compares the rules it
 * reports; nothing is read from disk, and the paths need not exist. Most cases go through
 * refusals, which writes one import into one file and gives back the rule texts. One table lists
 * imports that must be refused, another those that must pass. Circles in shared/ need several
 * files at once, and worker addresses a different source text, so those tests call importFaults
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { importFaults } from './import_boundaries';

/**
 * This and the next are pieces of the messages in RULES, not whole ones. Rewording a message there
 * breaks the rows that look for its piece.
 */
const FEATURE = "a feature never imports another feature's files";
const CONTROLLER = 'a controller returns data or a decision';

/** The rules one file breaks by importing `specifier`, written each way an import can be. */
function refusals(file: string, specifier: string, form: 'import' | 'export' | 'dynamic' = 'import'): string[] {
  // All three texts are built and the form picks one. In the dynamic one the import sits inside a
  // function, so it must be found below the top level.
  const text = {
    import: `import { x } from '${specifier}';\n`,
    export: `export { x } from '${specifier}';\n`,
    dynamic: `const load = () => import('${specifier}');\n`,
  }[form];
  // The list has one entry per broken rule, so an import that breaks two gives two.
  return importFaults([{ path: file, text }]).map((f) => f.rule);
}

describe('import boundaries', () => {
  // Columns: case name, importing file, specifier, piece of the expected message. In the first row
  // three climbs from src/modules/setup/presenter reach src, so the target is
  // src/modules/hotbox/model/hot_box_model, and hotbox is not setup.
  it.each([
    [
      'a presenter reaching modules/ from the top',
      'src/modules/setup/presenter/set_up_page.tsx',
      '../../../modules/hotbox/model/hot_box_model',
      FEATURE,
    ],
    [
      'a module root reaching modules/',
      'src/modules/setup/set_up_module.ts',
      '../../modules/hotbox/hot_box_module',
      FEATURE,
    ],
    [
      'a path spelt with ./ between the climbs',
      'src/modules/setup/presenter/set_up_page.tsx',
      '.././../hotbox/model/hot_box_model',
      FEATURE,
    ],
    [
      'widgets/sub/ climbing three levels',
      'src/modules/setup/widgets/sub/row.tsx',
      '../../../hotbox/widgets/picker',
      FEATURE,
    ],
    [
      'a feature importing the root module',
      'src/modules/setup/presenter/set_up_page.tsx',
      '../../../app_module',
      'the app root',
    ],
    ['core importing testing/', 'src/core/calls.ts', '../testing/fake_http', 'nothing from src/testing/'],
    [
      'the simulator importing src/',
      'simulator/plant/production_routes.ts',
      '../../src/core/endpoints',
      'the simulator imports nothing',
    ],
    ['a controller importing React', 'src/modules/setup/controller/set_up_controller.ts', 'react', CONTROLLER],
    [
      'a controller importing MUI',
      'src/modules/setup/controller/set_up_controller.ts',
      '@mui/material/Button',
      CONTROLLER,
    ],
    [
      'a controller importing shared/',
      'src/modules/setup/controller/set_up_controller.ts',
      '../../../shared/buttons',
      CONTROLLER,
    ],
    [
      'a controller importing the navigator',
      'src/modules/setup/controller/set_up_controller.ts',
      '../../../core/navigation',
      CONTROLLER,
    ],
    ['core importing shared/', 'src/core/calls.ts', '../shared/buttons', 'core/ imports neither'],
    [
      'core importing modules/',
      'src/core/navigation/stack_view.tsx',
      '../../modules/login/login_module',
      'core/ imports neither',
    ],
    [
      'shared/ importing modules/',
      'src/shared/screen.tsx',
      '../modules/login/model/user',
      'shared/ serves the features',
    ],
    ['a shared element importing testing/', 'src/shared/screen.tsx', '../testing/choose', 'nothing from src/testing/'],
    [
      'the app importing the simulator',
      'src/core/calls.ts',
      '../../simulator/db/seed',
      'nothing from src/testing/, simulator/',
    ],
    ['contract/ importing the app', 'contract/requests.ts', '../src/core/json_body', 'contract/ is neutral'],
    [
      'the worker importing the app',
      'app_shell/runtime.ts',
      '../src/core/log',
      'app_shell/ runs in the service worker',
    ],
    [
      'the app importing the worker itself',
      'src/core/app_shell_state.ts',
      '../../app_shell/decisions.ts',
      'the app reads only the records',
    ],
  ])('refuses %s', (_, file, specifier, rule) => {
    const found = refusals(file, specifier);
    // Exactly one: a row whose import also broke a second rule would fail here, even with the
    // expected message among them.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(rule);
  });

  it('judges re-exports and lazy imports like imports', () => {
    // From src/modules/setup the specifier reaches src/modules/hotbox/hot_box_module, whichever
    // form names it.
    for (const form of ['export', 'dynamic'] as const) {
      expect(refusals('src/modules/setup/set_up_module.ts', '../hotbox/hot_box_module', form)).toEqual([
        expect.stringContaining(FEATURE),
      ]);
    }
  });

  it('refuses a circle of imports inside shared/, however long, and no single import', () => {
    // A file in src/shared/ with one import line per name; an empty list gives an empty text.
    const file = (name: string, imports: string[]) => ({
      path: `src/shared/${name}.tsx`,
      text: imports.map((i) => `import { x } from './${i}';`).join('\n'),
    });
    // actions imports act, act imports dialog, dialog imports buttons, and buttons closes the
    // circle by importing actions.
    const circle = [
      file('actions', ['act']),
      file('act', ['dialog']),
      file('dialog', ['buttons']),
      file('buttons', ['actions']),
    ];
    // One fault for each import on the circle, in the order the files were given, so every file
    // taking part is named.
    expect(importFaults(circle).map((f) => [f.file, f.specifier, f.rule])).toEqual([
      ['src/shared/actions.tsx', './act', 'shared/ files import no circle'],
      ['src/shared/act.tsx', './dialog', 'shared/ files import no circle'],
      ['src/shared/dialog.tsx', './buttons', 'shared/ files import no circle'],
      ['src/shared/buttons.tsx', './actions', 'shared/ files import no circle'],
    ]);
    // Here dialog leads to actions, act and registry but nothing leads back to dialog. registry is
    // imported without being in the list, so the search simply ends there.
    expect(
      importFaults([file('actions', ['act']), file('act', ['registry']), file('dialog', ['actions', 'registry'])]),
    ).toEqual([]);
  });

  it('judges a worker address like an import', () => {
    // No import statement at all: the address counts because it is relative and its base is
    // import.meta.url. From the folder of decoder.ts it reaches
    // src/modules/hotbox/widgets/worker.ts, in another feature than qr_scanner.
    const text = "new Worker(new URL('../../hotbox/widgets/worker.ts', import.meta.url), { type: 'module' });";
    expect(importFaults([{ path: 'src/modules/qr_scanner/widgets/decoder.ts', text }])).toHaveLength(1);
  });

  // The near neighbours of the refused cases. The component test may use src/testing/ because of
  // its .test.tsx name, and app_shell/records.ts passes with its extension, which the rule strips
  // before comparing.
  it.each([
    ['a presenter importing its own model', 'src/modules/setup/presenter/set_up_page.tsx', '../model/set_up_checks'],
    [
      'a widget in a sub-folder importing its own feature',
      'src/modules/setup/widgets/sub/row.tsx',
      '../../model/set_up_checks',
    ],
    [
      'a presenter importing shared/ and core/',
      'src/modules/setup/presenter/set_up_page.tsx',
      '../../../shared/buttons',
    ],
    ['a controller importing core/', 'src/modules/setup/controller/set_up_controller.ts', '../../../core/calls'],
    [
      'a component test importing testing/',
      'src/modules/setup/presenter/set_up_page.test.tsx',
      '../../../testing/form_driver',
    ],
    ['the simulator importing contract/', 'simulator/plant/production_routes.ts', '../../contract/requests'],
    ['the app importing contract/', 'src/core/calls.ts', '../../contract/requests'],
    ['core importing its navigator', 'src/core/calls.ts', './navigation'],
    ['the app reading the records of the worker', 'src/core/offline.ts', '../../app_shell/records.ts'],
  ])('lets through %s', (_, file, specifier) => {
    expect(refusals(file, specifier)).toEqual([]);
  });
});
