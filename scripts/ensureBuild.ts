// Builds the production bundle in dist/ when it is missing or older than what it is built from,
// so the browser tests that serve it work on a fresh clone and after every change, without a
// separate `npm run build`. Run it directly (`tsx scripts/ensureBuild.ts`) or call `ensureDist`.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureAssets } from './assets/ensure';
import { ROOT } from './assets/generate';

export const DIST = join(ROOT, 'dist');
/** Written by the build last of all, so a bundle older than it, or half written, is noticed. */
const BUILT_MARK = 'index.html';
/** What the bundle is made of; tests beside the code are not part of it. */
const SOURCES = ['index.html', 'vite.config.ts', 'package.json', 'package-lock.json', 'tsconfig.json', 'src', 'resources', 'public'];

function isBundledFile(name: string): boolean {
  return !name.endsWith('.test.ts');
}

/**
 * The latest change time among the files under `path`, 0 when there is none. Folders do not
 * count: theirs moves whenever a test or a screenshot is added beside the code.
 */
function newestUnder(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path, { withFileTypes: true })) {
    if (entry.isFile() && !isBundledFile(entry.name)) continue;
    newest = Math.max(newest, newestUnder(join(path, entry.name)));
  }
  return newest;
}

/** True when `dist` holds a bundle made after the last change of any of its sources under `root`. */
export function distUpToDate(root = ROOT, dist = join(root, 'dist')): boolean {
  const mark = join(dist, BUILT_MARK);
  if (!existsSync(mark)) return false;
  const built = statSync(mark).mtimeMs;
  return SOURCES.every((source) => newestUnder(join(root, source)) <= built);
}

/**
 * `vite build` in a process of its own: it needs NODE_ENV "production", which a test runner has
 * set otherwise, and a dev server started beside it in this process must keep its own.
 */
function viteBuild(): Promise<void> {
  const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');
  const child = spawn(process.execPath, [vite, 'build', '--mode', 'production', '--logLevel', 'warn'], {
    cwd: ROOT,
    env: { ...process.env, NODE_ENV: 'production' },
    stdio: 'inherit',
  });
  return new Promise((done, fail) => {
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`vite build stopped with ${code ?? 'a signal'}`))));
  });
}

export async function ensureDist(): Promise<void> {
  ensureAssets();
  if (distUpToDate()) return;
  const started = performance.now();
  await viteBuild();
  console.log(`dist: built the production bundle in ${Math.round(performance.now() - started)} ms`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await ensureDist();
