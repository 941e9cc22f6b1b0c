// npm test: every check, in order, stopping at the first that fails.
import { spawnSync } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
/**
 * Each row holds a label, a command and its arguments. The end-to-end build has to come before the
 * tests that use it.
 */
const steps = [
  ['type check', 'npm', ['run', '-s', 'typecheck']],
  ['lint', 'npm', ['run', '-s', 'lint']],
  ['unit tests', 'npm', ['run', '-s', 'test:unit']],
  ['production build', 'npm', ['run', '-s', 'build']],
  ['end-to-end build', 'npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn']],
  ['end-to-end tests', 'npm', ['run', '-s', 'test:e2e']],
];

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  // Blocks until the step ends, so steps never overlap. CI is "true" unless the caller already set
  // it.
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI ?? 'true' },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // A null status, from a signal or a command that could not start, also counts as failure and
  // exits with 1.
  if (result.status !== 0) {
    console.log(`\n=== ${name} failed after ${seconds} s ===`);
    process.exit(result.status ?? 1);
  }
  console.log(`=== ${name} passed in ${seconds} s ===`);
}
console.log('\nAll checks passed.');
