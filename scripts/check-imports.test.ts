/*
 * Runs the repository's import rules on small source trees written to temporary folders, and reads
 * the exit status and printed report. One tree keeps the rules and the other breaks three of them,
 * so both silence and complaint are tested. The tool has to be installed before the first check.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { checkImports, ensureImportTools } from './check-imports.mjs';

// A tree shaped like the repository, checked with the repository's own rules.
type Tree = Record<string, string>;

/**
 * Has to stay free of violations, because the broken tree is laid over it and its count of three
 * relies on that.
 */
const base: Tree = {
  'tsconfig.json': JSON.stringify({ compilerOptions: { module: 'ESNext', moduleResolution: 'Bundler' } }),
  'src/ui/assets/logo.png': '',
  'src/core/first.ts': "import { second } from './second';\nexport const first = second;\n",
  'src/core/second.ts': 'export const second = 2;\n',
  'src/core/logo.ts': "import logo from '../ui/assets/logo.png';\nexport default logo;\n",
  'src/app/screen.ts': "import { first } from '../core/first';\nexport const screen = first;\n",
  'src/ui/widget.ts': 'export const widget = 1;\n',
  'src/lesson/road.ts': 'export const road = 1;\n',
  'src/practice/player.ts': 'export type Player = { name: string };\n',
  // Test helpers may reach up.
  'src/ui/testing/render.ts': "import { screen } from '../../app/screen';\nexport const render = screen;\n",
};

/**
 * Here second.ts imports first.ts, which in the base already imports second.ts, and that closes
 * the circle.
 */
const broken: Tree = {
  ...base,
  'src/ui/widget.ts': "import { screen } from '../app/screen';\nexport const widget = screen;\n",
  'src/core/second.ts': "import { first } from './first';\nexport const second = () => first;\n",
  // A type-only import counts as much as a value import.
  'src/lesson/road.ts':
    "import type { Player } from '../practice/player';\nexport const road: Player[] = [];\n",
};

/**
 * Filled before each check runs, so afterAll can delete a folder even when a test fails.
 */
const roots: string[] = [];

function check(tree: Tree) {
  const root = mkdtempSync(join(tmpdir(), 'imports-'));
  roots.push(root);
  for (const [file, text] of Object.entries(tree)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  return checkImports(root, ['src']);
}

describe('import rules', () => {
  // A first install can be slow, so the hook gets three minutes.
  beforeAll(() => ensureImportTools(), 180_000);
  afterAll(() => {
    for (const root of roots) rmSync(root, { recursive: true, force: true });
  });

  test('an upward import, a type-only upward import and a circle are each reported by rule', () => {
    const { status, output } = check(broken);
    expect(status).not.toBe(0);
    expect(output).toContain('error layer-ui: src/ui/widget.ts → src/app/screen.ts');
    expect(output).toContain('error layer-lesson: src/lesson/road.ts → src/practice/player.ts');
    // The circle may be reported from either of its two files.
    expect(output).toMatch(/error no-circular: src\/core\/(first|second)\.ts/);
    // The exact count shows that the test helper's upward import is not reported.
    expect(output).toContain('3 dependency violations');
  });

  test('downward imports, assets and test helpers pass', () => {
    const { status, output } = check(base);
    expect(output).toContain('no dependency violations found');
    expect(status).toBe(0);
  });
});
