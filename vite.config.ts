import { defineConfig } from 'vite';

export default defineConfig({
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
