// `npm start`: the stand-in back end (seeded, data under devserver/data/) and
// the app through Vite, together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const children = [];
function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (!stopping) {
      console.log(`${cmd} ${args.join(' ')} stopped (${code}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  return child;
}

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const apiPort = process.env.API_PORT || '8787';
if (existsSync('devserver/main.ts')) {
  run('npx', ['tsx', 'devserver/main.ts'], { PORT: apiPort });
}
run('npx', ['vite'], { DEVSERVER_URL: `http://127.0.0.1:${apiPort}` });
