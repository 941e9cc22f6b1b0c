// npm run backend: the local back-end with the fixture town.
import { resolve } from 'node:path';
import { startBackend } from './server';

/**
 * The `never` return type lets the compiler treat `dir` as a string after the check for
 * `--static`.
 */
function usage(message: string): never {
  console.error(
    `${message}\nusage: tsx dev-backend/main.ts [--port N] [--static DIR] [--test-control]`,
  );
  process.exit(2);
}

const args = process.argv.slice(2);
let port = Number(process.env.BACKEND_PORT ?? 8787);
let staticDir: string | undefined;
let testControl = false;
for (let i = 0; i < args.length; i += 1) {
  const arg = args[i];
  if (arg === '--port') {
    // Takes the next argument as the value. If there is none, the port becomes NaN and the check
    // after the loop refuses it.
    port = Number(args[++i]);
  } else if (arg === '--static') {
    const dir = args[++i];
    if (dir === undefined) usage('--static needs a folder');
    staticDir = resolve(dir);
  } else if (arg === '--test-control') {
    testControl = true;
  } else {
    usage(`unknown argument ${arg ?? ''}`);
  }
}
// Placed after the loop so that it covers BACKEND_PORT as well as `--port`.
if (!Number.isInteger(port) || port < 0 || port > 65535) usage('--port needs a port number');

const backend = await startBackend({ port, staticDir, testControl });
console.log(`Local back-end listening on ${backend.url}`);

/**
 * The exit waits for the server to close; a failed close gives code 1.
 */
const stop = () => {
  backend.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
