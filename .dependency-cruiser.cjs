/** Layer rules: imports point down only. */
const FOUNDATION =
  '^src/(appconfig\\.ts|config/|mixins/|utils/(common|extension|helpers|prefs|navigation|http|db)/|widgets/Base/|views/study/)';
const SERVICES = '^src/(sorvo_player/|utils/(subtitle|ai|ali|deepseek|services)/)';
const FACADES = '^src/(apis|models)/';
const SCREENS =
  '^src/(views/(?!study/)|base/|widgets/(?!Base/)|kestro_speaking|kestro_speaking_tablet|utils/new_learning_routes/)';

module.exports = {
  forbidden: [
    {
      name: 'platform-imports-nothing-of-ours',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'foundation-stays-below',
      severity: 'error',
      from: { path: FOUNDATION, pathNot: '\\.test\\.tsx?$' },
      to: { path: [SERVICES, FACADES, SCREENS, '^src/app/'] },
    },
    {
      name: 'facades-import-no-screens-or-services',
      severity: 'error',
      from: { path: FACADES, pathNot: '\\.test\\.tsx?$' },
      to: { path: [SCREENS, SERVICES, '^src/app/'] },
    },
    {
      name: 'services-import-no-screens',
      severity: 'error',
      from: { path: SERVICES, pathNot: '\\.test\\.tsx?$' },
      to: { path: [SCREENS, '^src/app/'] },
    },
    {
      name: 'screens-use-the-platform-registry-not-twins',
      comment: 'Screens reach platform services through @/platform, never a browser or memory twin directly.',
      severity: 'error',
      from: { path: SCREENS, pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/platform/(?!index\\.ts$|logger\\.ts$)', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'memory-twins-only-in-tests',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '^src/test/', '^src/platform/'] },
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
      from: { path: FACADES, pathNot: '\\.test\\.tsx?$' },
      to: {
        path: [
          '^src/utils/navigation/',
          '^src/widgets/Base/(toast|dialog)/',
          '^src/utils/helpers/dialog-helper\\.tsx?$',
        ],
      },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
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
