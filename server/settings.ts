import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Client tokens the dev server accepts: DEV_SERVER_CLIENT_TOKENS (comma-separated) when set, else
 * every client token named in the edition settings files under config/editions, else a dev default.
 */
export function devClientTokens(): string[] {
  const fromEnv = process.env.DEV_SERVER_CLIENT_TOKENS;
  if (fromEnv)
    return fromEnv
      .split(',')
      .map((t) => t.trim())
      .filter(Boolean);
  const tokens = new Set<string>();
  const dir = join(repoRoot, 'config', 'editions');
  if (existsSync(dir)) {
    for (const text of readEditionFiles(dir)) collectClientTokens(JSON.parse(text), tokens);
  }
  if (tokens.size === 0) tokens.add('dev-client-token');
  return [...tokens];
}

function readEditionFiles(dir: string): string[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => readFileSync(join(dir, name), 'utf8'));
}

/** Walks a settings record and collects every text under a field named like a client token. */
function collectClientTokens(value: unknown, into: Set<string>, underTokenField = false): void {
  if (typeof value === 'string') {
    if (underTokenField && value) into.add(value);
  } else if (Array.isArray(value)) {
    for (const item of value) collectClientTokens(item, into, underTokenField);
  } else if (value && typeof value === 'object') {
    for (const [key, field] of Object.entries(value)) {
      collectClientTokens(field, into, underTokenField || /client_?token/i.test(key));
    }
  }
}
