// Serves the game for play: the Vite dev server on 127.0.0.1 (PORT to change) and the account
// server beside it (ACCOUNT_HOST, ACCOUNT_PORT, ACCOUNT_DB as `npm run server` takes them).
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '5173';
const children = [];

function run(name, command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
}

const accountHost = process.env.ACCOUNT_HOST ?? '127.0.0.1';
const accountPort = process.env.ACCOUNT_PORT ?? '8787';

// node itself rather than npx, so that stopping this script stops the server too; the debug
// build's player-id box logs in by pid alone, which only this dev pairing allows
run('account server', process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  ACCOUNT_HOST: accountHost,
  ACCOUNT_PORT: accountPort,
  ACCOUNT_DEV_PID_LOGIN: '1',
});
// the dev build reads the account server's "host:port" from here
run('game', 'npx', ['vite', '--port', port, '--strictPort', '--host', '127.0.0.1'], {
  PORT: port,
  VITE_ACCOUNT_SERVER: `${accountHost}:${accountPort}`,
});
console.log(`Game: http://127.0.0.1:${port}/`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const c of children) c.kill();
    process.exit(0);
  });
}
