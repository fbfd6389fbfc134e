import { defineConfig, type Plugin } from 'vite';

/**
 * Pixi builds an Intl.Segmenter as its module loads, about 80 ms on a slow phone before the first
 * screen; it is only asked to count letters for letter spacing, which no label uses (the renderer
 * swaps in a plain split). This builds it on first use instead.
 */
function lazyPixiSegmenter(): Plugin {
  const eager = 'const segmenter = new Intl.Segmenter();';
  const use = 'const segments = segmenter.segment(s);';
  return {
    name: 'lazy-pixi-segmenter',
    transform(code, id) {
      if (!/[\\/]pixi\.js[\\/].*[\\/]CanvasTextMetrics\.mjs$/.test(id)) return null;
      if (!code.includes(eager) || !code.includes(use)) this.error('pixi.js changed how it builds its segmenter: update lazyPixiSegmenter');
      return code.replace(eager, 'let segmenter;').replace(use, 'const segments = (segmenter ??= new Intl.Segmenter()).segment(s);');
    },
  };
}

export default defineConfig({
  plugins: [lazyPixiSegmenter()],
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        // each named asset bundle (resources/bundles/<Name>/) is one chunk, fetched when loaded
        codeSplitting: {
          groups: [{ name: (id: string) => /[\\/]resources[\\/](?:generated[\\/])?bundles[\\/]([^\\/]+)[\\/]/.exec(id)?.[1] ?? null }],
        },
      },
    },
  },
});
