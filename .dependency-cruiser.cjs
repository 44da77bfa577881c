// The import rules of src/ and server/, checked by `npm run imports` (scripts/check-imports.mjs).
//
// The layers of src/, lowest first; a module imports only from its own layer and the layers below:
//   platform → i18n → core → ui → api → content, log → auth → lesson → practice → home, exam → app
// and src/web, the browser entry, loads the app on its platform. A lower module that needs a higher
// one owns a slot or a listener set that the app's wiring fills.
//
// Paths are relative to the folder depcruise runs in, so the same rules check the repository and a
// small fixture tree shaped like it (scripts/check-imports.test.ts).

// Tests and their helpers may reach across layers; they are exempt from every rule.
const EXEMPT = ['\\.test\\.tsx?$', '(?:^|/)testing/', '^src/test/'];

// Pictures, sounds, fonts, styles and data are leaves that any layer may import.
const ASSET = '\\.(?:png|gif|jpe?g|svg|webp|mp3|wav|mp4|ttf|css|json)$';

/** A folder of src/ as a path pattern. */
const folder = (...names) => `^src/(?:${names.join('|')})/`;

const PLATFORM = ['platform'];
const I18N = [...PLATFORM, 'i18n'];
const CORE = [...I18N, 'core'];
const UI = [...CORE, 'ui'];
const API = [...UI, 'api'];
const DATA = [...API, 'content', 'log'];
const AUTH = [...DATA, 'auth'];
const LESSON = [...AUTH, 'lesson'];
const PRACTICE = [...LESSON, 'practice'];

/**
 * A layer's rule: a module of the layer `layerName` imports from src/ only the folders `allowed` (its
 * own included) and assets; `skip` names targets left to a rule of their own.
 */
function layer(layerName, allowed, comment, skip = []) {
  return {
    name: `layer-${layerName}`,
    severity: 'error',
    comment,
    from: { path: folder(layerName), pathNot: EXEMPT },
    to: { path: '^src/', pathNot: [folder(...allowed, ...skip), ASSET] },
  };
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules form no import circle, so each one can be loaded, read and tested on its own.',
      from: { path: '^(?:src|server)/', pathNot: EXEMPT },
      to: { circular: true, viaOnly: { pathNot: EXEMPT } },
    },
    {
      name: 'platform-knows-no-app',
      severity: 'error',
      comment: 'The platform adapters know nothing of the app, so another platform can swap them in.',
      from: { path: folder('platform'), pathNot: EXEMPT },
      to: { path: folder('app') },
    },
    layer(
      'platform',
      PLATFORM,
      'Platform adapters import only other adapters: they stand at the bottom of the app.',
      ['app'],
    ),
    layer('i18n', I18N, 'i18n imports only the platform: every layer above may look up texts.'),
    layer(
      'core',
      CORE,
      'core imports only platform and i18n: the shared plain modules stay below all views.',
    ),
    layer('ui', UI, 'ui imports only platform, i18n and core: widgets and popups know no data or feature.'),
    layer(
      'api',
      API,
      'api imports only platform, i18n, core and ui: the network layer knows no data or feature.',
    ),
    layer(
      'content',
      DATA,
      'content imports only the layers up to api and log: stored data knows no feature.',
    ),
    layer('log', DATA, 'log imports only the layers up to api and content: study logs know no feature.'),
    layer('auth', AUTH, 'auth imports only the layers up to the data: sign-in knows no later feature.'),
    layer(
      'lesson',
      LESSON,
      'lesson imports only the layers up to auth: the lesson road knows no later feature.',
    ),
    layer(
      'practice',
      PRACTICE,
      'practice imports only the layers up to lesson: practice knows no home or exam.',
    ),
    layer('home', [...PRACTICE, 'home'], 'home imports the features below it, not exam or app.'),
    layer('exam', [...PRACTICE, 'exam'], 'exam imports the features below it, not home or app.'),
    {
      name: 'layer-app',
      severity: 'error',
      comment: 'app wires every layer but stays independent of the browser entry src/web.',
      from: { path: folder('app'), pathNot: EXEMPT },
      to: { path: folder('web') },
    },
    layer(
      'web',
      ['platform', 'web', 'app'],
      'The browser entry loads the app on its platform and nothing else.',
    ),
    {
      name: 'src-imports-no-server',
      severity: 'error',
      comment: 'The app never bundles the dev course server: it speaks to a course server over HTTP only.',
      from: { path: '^src/', pathNot: EXEMPT },
      to: { path: '^server/' },
    },
  ],
  options: {
    // Type-only imports count: a type from a higher layer is as much an upward import as a value.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    // Test files import across layers by design and nothing imports them: leave them out entirely.
    exclude: { path: '\\.test\\.tsx?$' },
    // The Node variant of a module comes first; a `.web.ts` variant sits beside it in the same folder,
    // and is cruised as a file of its own.
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.mjs', '.json'],
    },
    skipAnalysisNotInRules: true,
  },
};
