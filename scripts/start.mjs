// Serves the game for play: the Vite dev server on 127.0.0.1 (PORT to change).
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

run('game', 'npx', ['vite', '--port', port, '--strictPort', '--host', '127.0.0.1'], { PORT: port });
console.log(`Game: http://127.0.0.1:${port}/`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const c of children) c.kill();
    process.exit(0);
  });
}
