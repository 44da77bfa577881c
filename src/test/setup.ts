import { configure } from '@testing-library/dom';
import { vi } from 'vitest';
import { loadLanguageTables, TABLE_LANGUAGE_IDS } from '../i18n';

// Waits in tests poll for something the code under test does asynchronously (a request to the dev
// server, a popup after a failure). On a loaded machine with every test file running in parallel
// that can take longer than the default second, so waits get five seconds unless a test says
// otherwise; a passing wait still ends as soon as its condition holds.
const WAIT_TIMEOUT_MS = 5000;
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: WAIT_TIMEOUT_MS, ...options },
  )) as typeof vi.waitFor;

configure({ asyncUtilTimeout: WAIT_TIMEOUT_MS });

// The string tables are fetched before the app draws; tests have every table from the start.
await loadLanguageTables(TABLE_LANGUAGE_IDS);
