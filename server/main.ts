/** Runs the account server alone: `npm run server`. Its settings are listed in settings.ts. */
import { startServer } from './server.ts';
import { settingsFromEnv } from './settings.ts';

const settings = settingsFromEnv(process.env);
if (!settings.ok) {
  console.error(settings.error);
  process.exit(1);
}
for (const note of settings.notes) console.log(note);

const running = await startServer(settings.options).catch((err: unknown) => {
  console.error(`account server could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
console.log(`Account server: ${running.url}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
