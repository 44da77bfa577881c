import { defineConfig, type Plugin } from 'vite';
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
      for (const fileName of entry.dynamicImports) add(fileName);
      // The English table too: the fallback language of the edition, fetched at every start.
      const english = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/src/i18n/tables/en.ts'));
      if (english) add(english.fileName);
      const links = [...wanted]
        .map((fileName) => `<link rel="modulepreload" crossorigin href="${base}${fileName}">`)
        .join('\n    ');
      page.source = String(page.source).replace(/\s*<\/head>/, `\n    ${links}\n  </head>`);
    },
  };
}

export default defineConfig({
  root: 'src/web',
  publicDir: false,
  plugins: [startupPreloadPlugin(), precompressPlugin()],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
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
    sourcemap: true,
    chunkSizeWarningLimit: 4000,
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
