/**
 * Layer rules: imports point down only. Every file of src/ is in exactly one layer below, or is a
 * test or test support; a file in none fails the check, so a new folder gets its layer on purpose.
 */
const PLATFORM = '^src/platform/';
/**
 * Besides `appconfig.ts`, the entries end in a slash and match folders, so a loose file such as
 * `src/utils/foo.ts` falls outside. `widgets/Base/` and `views/study/` lie in folders that
 * otherwise count as screens; SCREENS leaves out the same two by lookahead, so change both
 * patterns together or a file lands in two layers or in none.
 */
const FOUNDATION =
  '^src/(appconfig\\.ts$|config/|mixins/|utils/(common|extension|helpers|prefs|navigation|http|db)/|widgets/Base/|views/study/)';
/**
 * May import the platform and the foundation; `facades-import-no-screens-or-services` closes
 * services, screens and `src/app/` to it, and `facades-show-nothing` also closes the parts of the
 * foundation that put something on screen.
 */
const FACADES = '^src/(apis|models)/';
/**
 * Shares `src/utils/` with FOUNDATION by naming subfolders, so a new `src/utils/foo/` is in
 * neither pattern and fails the check until it is added to one.
 */
const SERVICES = '^src/(sorvo_player/|utils/(subtitle|ai|ali|deepseek|services)/)';
/**
 * The lookaheads take in the folders of `views/` and `widgets/` except the two foundation ones:
 * `src/views/ai/a.ts` matches, `src/views/study/a.ts` does not. A new folder there counts as a
 * screen with no edit here.
 */
const SCREENS = '^src/(views/(?!study/)|widgets/(?!Base/)|base/|kestro_speaking/|kestro_speaking_tablet/)';
const COMPOSITION = '^src/(main\\.tsx$|app/)';
/**
 * The order has no effect on the check: the list just feeds IN_NO_LAYER, and the allowed
 * directions are written rule by rule below.
 */
const LAYERS = [PLATFORM, FOUNDATION, FACADES, SERVICES, SCREENS, COMPOSITION];
/**
 * Matches `a.test.ts` and `a.test.tsx` but not `a.test-support.ts`, which is therefore held to the
 * rules of the folder it lies in.
 */
const TEST_FILE = '\\.test\\.tsx?$';
const TEST_SUPPORT = '^src/test/';
/**
 * A file matches when it is under `src/` and none of the listed patterns fits. Three rules use it
 * because an import rule sees a file through its imports: one catches a stray file that imports,
 * one a stray file that is imported, and the orphan rule one that does neither.
 */
const IN_NO_LAYER = { path: '^src/', pathNot: [...LAYERS, TEST_FILE, TEST_SUPPORT] };
/** Folders of views/ that are the shell or the foundation, not learning modules. */
const NOT_MODULES = '(?!(?:accounts|article|study)/)';

// An import breaks a rule when its `from` and `to` both match. In the modules rule `$1` is the
// folder captured in `from`: for a file in `src/views/ai/`, a target in `src/views/ai/` passes,
// `src/views/my/module.ts` passes and `src/views/my/a.ts` fails. The groups in NOT_MODULES capture
// nothing, so `$1` stays that folder. `tsPreCompilationDeps` keeps type-only imports in the graph,
// which the circle rule counts and the platform registry rule lets through.
module.exports = {
  forbidden: [
    {
      name: 'file-in-no-layer',
      comment:
        'Give the folder a layer in .dependency-cruiser.cjs, a guide (its README.md) and a line in the root README.',
      severity: 'error',
      from: IN_NO_LAYER,
      to: {},
    },
    {
      name: 'import-of-file-in-no-layer',
      severity: 'error',
      from: {},
      to: IN_NO_LAYER,
    },
    {
      name: 'lone-file-in-no-layer',
      severity: 'error',
      from: { ...IN_NO_LAYER, orphan: true },
      to: {},
    },
    {
      name: 'test-support-only-in-tests',
      severity: 'error',
      from: { path: '^src/', pathNot: [TEST_FILE, TEST_SUPPORT] },
      to: { path: TEST_SUPPORT },
    },
    {
      name: 'platform-imports-nothing-of-ours',
      severity: 'error',
      from: { path: PLATFORM },
      to: { path: '^src/', pathNot: PLATFORM },
    },
    {
      name: 'foundation-stays-below',
      severity: 'error',
      from: { path: FOUNDATION, pathNot: TEST_FILE },
      to: { path: [SERVICES, FACADES, SCREENS, '^src/app/'] },
    },
    {
      name: 'facades-import-no-screens-or-services',
      severity: 'error',
      from: { path: FACADES, pathNot: TEST_FILE },
      to: { path: [SCREENS, SERVICES, '^src/app/'] },
    },
    {
      name: 'services-import-no-screens',
      severity: 'error',
      from: { path: SERVICES, pathNot: TEST_FILE },
      to: { path: [SCREENS, '^src/app/'] },
    },
    {
      name: 'widgets-import-no-views',
      comment: 'Move the shared piece down into the widget, or let the screen pass it in.',
      severity: 'error',
      from: { path: '^src/widgets/', pathNot: TEST_FILE },
      to: { path: '^src/views/(?!study/)' },
    },
    {
      name: 'modules-meet-only-through-their-manifest',
      comment:
        'A learning module reaches another only through its module.ts, its shared.ts (what it lends other pages, kept out of the manifest the boot loads) or a route name.',
      severity: 'error',
      from: { path: `^src/views/${NOT_MODULES}([^/]+)/`, pathNot: TEST_FILE },
      to: {
        path: `^src/views/${NOT_MODULES}[^/]+/`,
        // A module folder may hold another module (learnings/words3000): its manifest counts too.
        pathNot: [
          '^src/views/$1/',
          '^src/views/[^/]+/(module|shared)\\.ts$',
          '^src/views/[^/]+/[^/]+/(module|shared)\\.ts$',
        ],
      },
    },
    {
      name: 'screens-use-the-platform-registry-not-twins',
      comment: 'Screens reach platform services through @/platform, never a browser or memory twin directly.',
      severity: 'error',
      from: { path: SCREENS, pathNot: TEST_FILE },
      to: { path: '^src/platform/(?!index\\.ts$|logger\\.ts$)', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'memory-twins-only-in-tests',
      severity: 'error',
      from: { path: '^src/', pathNot: [TEST_FILE, TEST_SUPPORT, PLATFORM] },
      to: { path: '\\.memory\\.ts$' },
    },
    {
      name: 'only-the-entry-composes-the-app',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/main\\.tsx$', '^src/app/'] },
      to: { path: '^src/app/' },
    },
    {
      name: 'axios-only-in-the-http-client',
      comment: 'Requests go through ApiClient or, outside the request pipeline, the plain-HTTP helper.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/utils/http/', '^src/utils/helpers/plain-http\\.ts$'] },
      to: { path: '(^|/)node_modules/axios/' },
    },
    {
      name: 'facades-show-nothing',
      comment: 'Facades and records return data; the navigator, toasts and dialogs belong to the screens.',
      severity: 'error',
      from: { path: FACADES, pathNot: TEST_FILE },
      to: {
        path: [
          '^src/utils/navigation/',
          '^src/widgets/Base/(toast|dialog)/',
          '^src/utils/helpers/dialog-helper\\.tsx?$',
        ],
      },
    },
    {
      name: 'only-the-app-fills-ports',
      comment:
        "A port is provided in src/app/ (a module's install is handed the provider); tests use testPorts from src/test/ports.ts.",
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: ['^src/main\\.tsx$', '^src/app/', TEST_SUPPORT],
      },
      to: { path: '^src/utils/common/port-provider\\.ts$' },
    },
    {
      name: 'port-slots-stay-inside',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/utils/common/port(-provider)?\\.ts$' },
      to: { path: '^src/utils/common/port-slots\\.ts$' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      // Type-only circles too: a file that names another's types is read with it.
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
    tsPreCompilationDeps: true,
  },
};
