// Starts a Vite server for the browser tests on a free loopback port.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createServer, preview, type ViteDevServer, type PreviewServer } from 'vite';
import { ensureDist } from '../../scripts/ensureBuild.ts';

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** The dev server: test pages under test/ are reachable, debug hooks are on. */
export async function serveDev(): Promise<Served> {
  // no hot reload: others edit the tree while tests run, and a reload would pull a page from under a test
  const server: ViteDevServer = await createServer({ server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false }, logLevel: 'error' });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('dev server has no port');
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

/** The production build in dist/, built here when it is missing or stale, or the one in `outDir`. */
export async function serveDist(outDir?: string): Promise<Served> {
  if (!outDir) await ensureDist();
  const server: PreviewServer = await preview({
    ...(outDir ? { build: { outDir } } : {}),
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'error',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return { url: `http://127.0.0.1:${address.port}`, close: () => new Promise((r) => server.httpServer.close(() => r())) };
}

/**
 * A production build made for one account server ("host:port"), with the debug hook the tests
 * read the screen through, served from a folder of its own that goes when it closes.
 */
export async function serveProductionFor(accountServer: string): Promise<Served> {
  const outDir = mkdtempSync(join(tmpdir(), 'zoo-production-'));
  const saved = { ...process.env };
  process.env.VITE_ACCOUNT_SERVER = accountServer;
  process.env.VITE_DEBUG_HOOK = '1';
  // the test runner's NODE_ENV would otherwise make this a development bundle
  process.env.NODE_ENV = 'production';
  try {
    await build({ mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
  const served = await serveDist(outDir);
  return {
    url: served.url,
    close: async () => {
      await served.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
