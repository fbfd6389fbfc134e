/*
 * Tests the disk-backed resource files in two ways. The first test runs them against a small
 * temporary tree, written once before the tests and removed after them; the second loads a real
 * data table through the shared `resources`, so it depends on the shipped files.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resources } from './index.ts';
import type { Asset } from './kinds.ts';
import { nodeResourceFiles } from './nodeFiles.ts';

let root: string;
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'res-'));
  await mkdir(join(root, 'prefab'), { recursive: true });
  await writeFile(join(root, 'prefab', 'tipsFrame.ts'), "export default { name: 'tipsFrame' };\n");
  await writeFile(join(root, 'prefab', 'pic.svg'), '<svg width="10" height="20"></svg>');
  await writeFile(join(root, 'a.json'), '{"x": 1}');
});
// Returning the promise makes the runner wait for the removal.
afterAll(() => rm(root, { recursive: true, force: true }));

describe('files on disk', () => {
  it('lists, reads, imports and measures them', async () => {
    const files = nodeResourceFiles(root);
    // Sorted because the order of directory entries is not fixed; names are relative to the root
    // with forward slashes.
    expect([...(await files.list())].sort()).toEqual(['a.json', 'prefab/pic.svg', 'prefab/tipsFrame.ts']);
    expect(await files.json('a.json')).toEqual({ x: 1 });
    expect((await files.module('prefab/tipsFrame.ts')).default).toEqual({ name: 'tipsFrame' });
    expect(await files.picture('prefab/pic.svg')).toEqual({ url: null, width: 10, height: 20 });
  });

  it('serve the shipped data tables through resources', async () => {
    const asset = await new Promise<Asset | null>((resolve, reject) =>
      resources.load('jsonConfig/item', 'data', (err, a) => (err ? reject(err) : resolve(a))),
    );
    expect(asset).toMatchObject({ kind: 'data', path: 'jsonConfig/item' });
    // A wrong kind makes the expression false, which fails the comparison too.
    expect(asset?.kind === 'data' && typeof asset.json).toBe('object');
  });
});
