// npm start: installs what is missing, then serves the app and the local
// back-end (with its demo data) on one origin.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
const lock = `${root}package-lock.json`;
const marker = `${root}node_modules/.package-lock.json`;
// npm writes the marker when it installs, so a missing marker, or one older than the lock file,
// means the packages are out of step.
if (!existsSync(marker) || statSync(lock).mtimeMs > statSync(marker).mtimeMs) {
  console.log('Installing dependencies (npm ci)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  // The status is null when npm was ended by a signal or could not start; that exits with 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const port = process.env.PORT ?? '5173';
const backendPort = process.env.BACKEND_PORT ?? '8787';
/**
 * Puts the chosen ports, defaults included, into the environment both children receive.
 */
const env = { ...process.env, PORT: port, BACKEND_PORT: backendPort };
const bin = (name) => `${root}node_modules/.bin/${name}`;

const children = [
  spawn(bin('tsx'), ['dev-backend/main.ts', '--port', backendPort], {
    cwd: root,
    env,
    stdio: 'inherit',
  }),
  spawn(bin('vite'), ['--port', port, '--strictPort'], { cwd: root, env, stdio: 'inherit' }),
];
console.log(`Trazavia: http://localhost:${port} (local back-end on port ${backendPort})`);

/**
 * Keeps the first exit code: later exits and signals find the flag set and return.
 */
let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
// If either process ends, the other is stopped too, for example when --strictPort makes Vite quit
// over a taken port.
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
