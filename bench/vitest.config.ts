import { defineConfig } from 'vitest/config';
import base from '../vitest.config';

// The benchmarks that need the app's modules run through Vitest (for its react-native alias and
// build defines), with this config only: `npm run bench:import`.
export default defineConfig({
  ...base,
  test: {
    ...base.test,
    include: ['bench/**/*.bench.test.ts'],
    testTimeout: 600000,
    pool: 'forks',
    fileParallelism: false,
    // The import benchmark collects garbage before it takes its baseline, so that the peak growth
    // it reports is the import's and not the garbage left by building the package.
    execArgv: ['--expose-gc'],
  },
});
