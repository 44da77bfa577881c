import type { AtRule, Declaration, Plugin as PostcssPlugin } from 'postcss';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompressPlugin } from './scripts/precompress.mjs';

// Extensions tried in order: browser variants (`.web.ts(x)`) before the shared ones,
// as React Native's bundler does with platform suffixes.
export const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

/** The modules of a returning learner's first app screen, whose code the page lists. */
const FIRST_APP_SCREEN_MODULES = [
  '/src/home/dashboard/Dashboard.tsx',
  '/src/home/sidebar/SideBar.tsx',
  '/src/app/laterWiring.ts',
];

/**
 * The browser entry loads the app in steps (storage, string tables, the app entry), each by a
 * dynamic import; this announces the code of those steps in the page as module preloads, so the
 * browser fetches and compiles it while the earlier steps run instead of one step after another.
 */
function startupPreloadPlugin(): Plugin {
  let base = '/';
  return {
    name: 'startup-preload',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
      const entry = chunks.find((chunk) => chunk.isEntry);
      const page = bundle['index.html'];
      if (!entry || !page || page.type !== 'asset') return;
      const wanted = new Set<string>();
      const add = (fileName: string) => {
        if (wanted.has(fileName) || fileName === entry.fileName) return;
        wanted.add(fileName);
        const chunk = bundle[fileName];
        if (chunk?.type === 'chunk') for (const next of chunk.imports) add(next);
      };
      // The app entry, and the English table: the fallback language of the edition, fetched at
      // every start. The other tables, which the entry fetches too, wait for the learner's choice.
      // (A test page built with these settings may have neither.)
      for (const module of ['/src/app/index.ts', '/src/i18n/tables/en.ts']) {
        const chunk = chunks.find((item) => item.facadeModuleId?.endsWith(module));
        if (chunk) add(chunk.fileName);
      }
      // The style sheets those chunks bring (the icon fonts' faces) are linked too: the dynamic
      // import of a chunk waits until its sheets have loaded, which then overlaps the scripts.
      const sheets = new Set<string>();
      for (const fileName of wanted) {
        const chunk = bundle[fileName];
        if (chunk?.type === 'chunk') for (const css of chunk.viteMetadata?.importedCss ?? []) sheets.add(css);
      }
      // A returning learner's first app screen: the dashboard, the drawer's menu and the later part
      // of the wiring, with the files they import that the first load lacks. The page lists them
      // (src/web/earlyStorage.ts announces them when the last run ended signed in).
      const later = new Set<string>();
      const addLater = (fileName: string) => {
        if (later.has(fileName) || wanted.has(fileName) || fileName === entry.fileName) return;
        later.add(fileName);
        const chunk = bundle[fileName];
        if (chunk?.type === 'chunk') {
          for (const next of chunk.imports) addLater(next);
          for (const css of chunk.viteMetadata?.importedCss ?? []) if (!sheets.has(css)) later.add(css);
        }
      };
      for (const module of FIRST_APP_SCREEN_MODULES) {
        const chunk = chunks.find((item) => item.facadeModuleId?.endsWith(module));
        if (chunk) addLater(chunk.fileName);
      }
      const links = [
        ...[...wanted].map(
          (fileName) =>
            `<link rel="modulepreload" crossorigin href="${base}${fileName}" nonce="${CSP_NONCE_PLACEHOLDER}">`,
        ),
        ...[...sheets].map(
          (fileName) =>
            `<link rel="stylesheet" crossorigin href="${base}${fileName}" nonce="${CSP_NONCE_PLACEHOLDER}">`,
        ),
        `<meta name="first-app-screen" content="${[...later].map((fileName) => base + fileName).join(' ')}">`,
      ].join('\n    ');
      page.source = String(page.source).replace(/\s*<\/head>/, `\n    ${links}\n  </head>`);
    },
  };
}

/**
 * What "react-native" names in the browser: react-native-web through the app's entry to it, whose
 * style sheets compile a style when it is first drawn (src/platform/reactNative/reactNativeWeb.ts).
 */
export const REACT_NATIVE_WEB = fileURLToPath(
  new URL('./src/platform/reactNative/reactNativeWeb.ts', import.meta.url),
);

// A build is a production build unless NODE_ENV names another mode (as `process.env.NODE_ENV` below).
const production = (process.env.NODE_ENV ?? 'production') === 'production';

/** Stands in the built page for its script nonce; the server puts a fresh one in each answer. */
export const CSP_NONCE_PLACEHOLDER = '__CSP_NONCE__';

/**
 * The text font families as the theme names them, made from the faces of the font packages
 * (src/web/fonts.css): a face of `from` (of `weight` only, when given) is renamed `to`, or, with
 * `copy`, also copied under `to` (with its weight changed as `weights` says). The Japanese font's
 * faces are copied into "Roboto" too, so that Japanese in the interface font draws where the
 * machine has no Japanese font; fonts.css declares them before Roboto's own faces, which the browser
 * then prefers for the characters both cover. The packages' faces keep only their WOFF2 files,
 * which every browser the app runs in reads.
 */
const THEME_FONT_FAMILIES: {
  from: string;
  to: string;
  weight?: string;
  copy?: boolean;
  weights?: Record<string, string>;
}[] = [
  { from: 'Klee One', to: 'Roboto', copy: true, weights: { '600': '700' } },
  { from: 'Klee One', to: 'klee' },
  { from: 'Roboto', weight: '700', to: 'Roboto_bold', copy: true },
];

/**
 * The page's own font sheet (src/web/fonts.css) leaves out the Japanese font's numbered subsets:
 * its some two hundred faces take the browser tens of milliseconds to take in before the first
 * script may run, and the first screen draws no Japanese. The browser entry adds the full sheet
 * (src/web/fontsLater.css) once the first screen is up.
 */
const FIRST_SHEET = /\/src\/web\/fonts\.css$/;
const JAPANESE_SUBSET = /klee-one-\d+-\d+-normal\.woff2/;

function themeFontFamilies(): PostcssPlugin {
  const declaration = (rule: AtRule, prop: string) =>
    rule.nodes?.find((node): node is Declaration => node.type === 'decl' && node.prop === prop);
  const unquoted = (value = '') => value.trim().replace(/^['"]|['"]$/g, '');
  // Faces already handled: a changed rule is visited again. A copy is visited as a face of its own
  // (so the Japanese faces copied into "Roboto" bold reach "Roboto_bold" as well).
  const handled = new WeakSet<AtRule>();
  return {
    postcssPlugin: 'theme-font-families',
    AtRule: {
      'font-face'(rule, { result }) {
        if (handled.has(rule)) return;
        handled.add(rule);
        const family = declaration(rule, 'font-family');
        const src = declaration(rule, 'src');
        if (!family || !src || src.value.includes("format('woff2')") === false) return;
        if (FIRST_SHEET.test(result.opts.from ?? '') && JAPANESE_SUBSET.test(src.value)) {
          rule.remove();
          return;
        }
        src.value = src.value.replace(/,\s*url\([^)]*\.woff\)\s*format\('woff'\)/g, '');
        const name = unquoted(family.value);
        const weight = declaration(rule, 'font-weight')?.value ?? '';
        const entries = THEME_FONT_FAMILIES.filter(
          (item) => item.from === name && (item.weight === undefined || item.weight === weight),
        );
        for (const entry of entries.filter((item) => item.copy)) {
          const copy = rule.clone();
          const copiedFamily = declaration(copy, 'font-family');
          if (copiedFamily) copiedFamily.value = `'${entry.to}'`;
          const copiedWeight = declaration(copy, 'font-weight');
          const newWeight = entry.weights?.[weight];
          if (copiedWeight && newWeight) copiedWeight.value = newWeight;
          rule.before(copy);
        }
        const rename = entries.find((item) => !item.copy);
        if (rename) family.value = `'${rename.to}'`;
      },
    },
  };
}

/**
 * The service worker that keeps the built app for offline starts (src/platform/offline): built as
 * `serviceWorker.js` beside the page, with the list of the build's own files (every file of the
 * build but the compressed copies and source maps) and their revisions. The page registers it
 * itself; no web app manifest is written.
 */
function offlineAppPlugin() {
  return VitePWA({
    strategies: 'injectManifest',
    // Absolute, so that the test pages built with these settings from other roots find it too.
    srcDir: fileURLToPath(new URL('./src/platform/offline', import.meta.url)),
    filename: 'serviceWorker.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: {
      // A classic script, as the page registers it; its own build says only what goes wrong.
      rollupFormat: 'iife',
      buildPlugins: { vite: [{ name: 'quiet-worker-build', config: () => ({ logLevel: 'warn' }) }] },
      globPatterns: ['**/*.{html,js,css,woff2,ttf,otf,png,gif,svg,jpg,webp,wav,mp3,ico}'],
      globIgnores: ['serviceWorker.js', '**/*.br', '**/*.gz', '**/*.map'],
      // The icon fonts are the largest files (some 1.1 MB).
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  });
}

export default defineConfig({
  root: 'src/web',
  // Files copied into the build as they are (the favicon).
  publicDir: 'public',
  html: { cspNonce: CSP_NONCE_PLACEHOLDER },
  css: { postcss: { plugins: [themeFontFamilies()] } },
  plugins: [startupPreloadPlugin(), offlineAppPlugin(), precompressPlugin()],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: REACT_NATIVE_WEB }],
    extensions: webExtensions,
  },
  define: {
    // react-native-web's animation code reads the Node-style `global`.
    global: 'globalThis',
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'production'),
    'process.env.API_ROOT': JSON.stringify(process.env.API_ROOT ?? ''),
    'process.env.PUBLIC_TIME_ROOT': JSON.stringify(process.env.PUBLIC_TIME_ROOT ?? ''),
    // Build settings named in the environment (APP__…, NURSING__…): they override config/*.json.
    __SETTINGS_ENV__: JSON.stringify(
      Object.fromEntries(
        Object.entries(process.env).filter(([name]) => /^(APP|NURSING|BASIC|N3FENDRY|VOVOREZ)__/.test(name)),
      ),
    ),
  },
  build: {
    outDir: '../../dist',
    emptyOutDir: true,
    // Source maps only in development builds: a production build does not ship its sources.
    sourcemap: !production,
    chunkSizeWarningLimit: 4000,
    // Every browser the app runs in knows module preloads; the page carries no script for others.
    modulePreload: { polyfill: false },
    // Pictures and fonts stay files of their own, fetched when a screen draws them, instead of
    // riding in the start-up code as data URLs.
    assetsInlineLimit: 0,
    rollupOptions: {
      // The modules of the layers between the platform and the app run nothing that another
      // module relies on when they load (no module registers itself; docs/architecture.md), so
      // one none of whose exports is used is left out, even when reached through a folder's
      // index. The platform adapters, the app entry and the browser entry are kept as written,
      // and so are style sheets.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/\/src\/(i18n|core|ui|api|content|log|auth|lesson|practice|home|exam)\//.test(id) ||
          /\.css($|\?)/.test(id),
      },
      onwarn(warning, warn) {
        // react-native-web ships "use client" directives that the bundler reports per module.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
});
