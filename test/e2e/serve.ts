// Starts a Vite server for the browser tests on a free loopback port.
import { createServer, preview, type ViteDevServer, type PreviewServer } from 'vite';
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
