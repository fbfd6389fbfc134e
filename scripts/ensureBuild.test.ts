import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { distUpToDate } from './ensureBuild';

let root: string;

/** Writes a file whose change time is `seconds` after the epoch. */
function file(path: string, seconds: number): void {
  const full = join(root, path);
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, 'x');
  utimesSync(full, seconds, seconds);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'zoo-dist-'));
  file('index.html', 100);
  file('src/main.ts', 100);
  file('resources/generated/texture/a.svg', 100);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('whether dist/ needs a build', () => {
  it('a missing bundle does', () => {
    expect(distUpToDate(root)).toBe(false);
  });

  it('a bundle made after every source does not', () => {
    file('dist/index.html', 200);
    expect(distUpToDate(root)).toBe(true);
  });

  it.each([
    ['the game code', 'src/framework/launch.ts'],
    ['a generated picture', 'resources/generated/texture/a.svg'],
    ['the page', 'index.html'],
    ['the build settings', 'vite.config.ts'],
  ])('a bundle older than %s does', (_what, source) => {
    file('dist/index.html', 200);
    file(source, 300);
    expect(distUpToDate(root)).toBe(false);
  });

  it('a test changed after the build does not', () => {
    file('dist/index.html', 200);
    file('src/framework/launch.test.ts', 300);
    expect(distUpToDate(root)).toBe(true);
  });
});
