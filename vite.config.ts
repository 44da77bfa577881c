import { defineConfig } from 'vite';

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

// A build is a production build unless NODE_ENV names another mode (as `process.env.NODE_ENV` below).
const production = (process.env.NODE_ENV ?? 'production') === 'production';

/** Stands in the built page for its script nonce; the server puts a fresh one in each answer. */
export const CSP_NONCE_PLACEHOLDER = '__CSP_NONCE__';

export default defineConfig({
  root: 'src/web',
  // Files copied into the build as they are (the favicon).
  publicDir: 'public',
  html: { cspNonce: CSP_NONCE_PLACEHOLDER },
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
    // Source maps only in development builds: a production build does not ship its sources.
    sourcemap: !production,
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      onwarn(warning, warn) {
        // react-native-web ships "use client" directives that the bundler reports per module.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
});
