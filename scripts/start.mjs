// `npm start`: the stand-in back end (seeded, data under devserver/data/) and
// the app through Vite, together; Ctrl-C stops both. Either one stopping on
// its own stops the other too.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// The packages' own binaries, started directly so that our signals reach them
// (an npx layer in between may leave a server running after Ctrl-C).
const bin = (name) => join(process.cwd(), 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);

const children = [];
let stopping = false;

function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('error', (err) => {
    console.error(`${cmd} could not start: ${err.message}`);
    stop(1);
  });
  child.on('exit', (code) => {
    if (!stopping) {
      console.log(`${cmd} ${args.join(' ')} stopped (${code}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  return child;
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGTERM');
  const left = () => children.filter((c) => c.exitCode === null && c.signalCode === null);
  const started = Date.now();
  const timer = setInterval(() => {
    if (left().length === 0 || Date.now() - started > 3000) {
      clearInterval(timer);
      for (const c of left()) c.kill('SIGKILL');
      process.exit(code);
    }
  }, 50);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// One `npm start` per checkout: a second one would write the same database
// file (devserver/data/dev.db) from a second process.
const lockFile = join(process.cwd(), 'devserver', 'data', 'start.lock');
function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}
if (existsSync(lockFile)) {
  const pid = Number(readFileSync(lockFile, 'utf8'));
  if (Number.isInteger(pid) && pid > 0 && pid !== process.pid && alive(pid)) {
    console.error(`npm start is already running in this checkout (process ${pid}): stop it first (Ctrl-C there).`);
    process.exit(1);
  }
}
mkdirSync(dirname(lockFile), { recursive: true });
writeFileSync(lockFile, String(process.pid));
process.on('exit', () => {
  try {
    if (readFileSync(lockFile, 'utf8') === String(process.pid)) unlinkSync(lockFile);
  } catch {
    // Already gone.
  }
});

const apiPort = process.env.API_PORT || '8787';
if (existsSync('devserver/main.ts')) {
  run(bin('tsx'), ['devserver/main.ts'], { PORT: apiPort });
}
run(bin('vite'), [], { DEVSERVER_URL: `http://127.0.0.1:${apiPort}` });
