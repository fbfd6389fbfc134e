// Generates the art and sound set when it is missing or was made from older sources; run before
// build, start and test so a fresh clone works without a separate step.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { assetsUpToDate, writeAssets } from './generate';

export function ensureAssets(): void {
  if (assetsUpToDate()) return;
  const { files } = writeAssets();
  console.log(`assets: generated ${files} files`);
}

/** Vitest global setup. */
export default function setup(): void {
  ensureAssets();
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) ensureAssets();
