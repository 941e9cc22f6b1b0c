// npm start: installs what is missing, then serves the app and the local
// back-end (with its demo data) on one origin.
import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:net';

const root = new URL('..', import.meta.url).pathname;
const lock = `${root}package-lock.json`;
const marker = `${root}node_modules/.package-lock.json`;

/** Runs `npm ci`, saying every few seconds that it still runs: it is quiet for half a minute. */
function install() {
  console.log('Installing dependencies (npm ci, about half a minute)…');
  const started = Date.now();
  const ticker = setInterval(() => {
    console.log(`  still installing… ${Math.round((Date.now() - started) / 1000)} s`);
  }, 5000);
  return new Promise((resolve) => {
    const child = spawn('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
    child.on('error', (error) => {
      clearInterval(ticker);
      console.error(`npm ci could not be run: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code) => {
      clearInterval(ticker);
      if (code === 0)
        console.log(`Dependencies installed in ${Math.round((Date.now() - started) / 1000)} s.`);
      resolve(code ?? 1);
    });
  });
}

/** The port number a setting names, or a message saying why it names none. */
function portOf(setting, fallback) {
  const text = process.env[setting] ?? fallback;
  const port = Number(text);
  if (/^\d+$/.test(text) && port >= 1 && port <= 65535) return { port };
  return { problem: `${setting}=${text} is not a port number (1–65535).` };
}

/**
 * Whether the port can be listened on, on every interface: a server on any
 * of them would make the real one fail with a stack trace.
 */
function probe(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (error) => resolve(error.code ?? 'error'));
    server.listen(port, () => server.close(() => resolve(null)));
  });
}

if (!existsSync(marker) || statSync(lock).mtimeMs > statSync(marker).mtimeMs) {
  const code = await install();
  if (code !== 0) process.exit(code);
}

const settings = [
  ['PORT', '5173', 'the app'],
  ['BACKEND_PORT', '8787', 'the local back-end'],
];
const ports = {};
for (const [setting, fallback, what] of settings) {
  const { port, problem } = portOf(setting, fallback);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  const refused = await probe(port);
  if (refused === 'EADDRINUSE') {
    console.error(
      `Port ${port} (${what}) is already in use. Stop what uses it, or choose another port: ${setting}=<port> npm start`,
    );
    process.exit(1);
  }
  if (refused) {
    console.error(
      `Port ${port} (${what}) cannot be used (${refused}). Choose another: ${setting}=<port> npm start`,
    );
    process.exit(1);
  }
  ports[setting] = String(port);
}
if (ports.PORT === ports.BACKEND_PORT) {
  console.error(`PORT and BACKEND_PORT are both ${ports.PORT}: give them different ports.`);
  process.exit(1);
}

const port = ports.PORT;
const backendPort = ports.BACKEND_PORT;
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
