// Main-thread time per position fix while a walk records: an hour of fixes
// (3,600, one a second) through the recording view model and the map's route
// line, in Chromium with a real map, at the start and at the end of the walk,
// with the end-to-start ratio; beside it the same run sending the whole route
// to the map at each fix, as the reference. Run with `npm run bench:walk`.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { startBackend } from '../dev-backend/server';
import type { BenchResult } from './walk/main';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
  }).trim();
}

const port = Number(process.env.BENCH_PORT ?? 5412);
const root = fileURLToPath(new URL('..', import.meta.url));
const backend = await startBackend({ port: 0 });
const server = await createServer({
  root,
  configFile: false,
  logLevel: 'warn',
  server: { port, strictPort: true, host: '127.0.0.1', proxy: { '/map': backend.url } },
});
await server.listen();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--enable-unsafe-swiftshader', '--use-angle=swiftshader'],
});
try {
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`http://127.0.0.1:${port}/bench/walk/index.html`);
  const results = await page.evaluate(
    () => (window as unknown as { benchResult: Promise<BenchResult[]> }).benchResult,
    undefined,
  );
  const ms = (value: number) => `${value.toFixed(3)} ms`;
  console.log('Main-thread time per fix, 3,600 fixes, one per frame (first and last 300):');
  for (const r of results) {
    console.log(
      `  ${r.name.padEnd(22)} start median ${ms(r.start.median)} p95 ${ms(r.start.p95)} | ` +
        `end median ${ms(r.end.median)} p95 ${ms(r.end.p95)} | end/start median ${(r.end.median / r.start.median).toFixed(2)}, p95 ${(r.end.p95 / r.start.p95).toFixed(2)}`,
    );
  }
  const [ours, whole] = results;
  if (ours && whole) {
    console.log(
      `  at the end, the whole-route reference takes ${(whole.end.p95 / ours.end.p95).toFixed(1)}× ours (p95)`,
    );
    console.log(
      `  aim: p95 under 4 ms and end/start under 1.5 — ours ${ours.end.p95 < 4 && ours.end.p95 / ours.start.p95 < 1.5 ? 'meets it' : 'misses it'}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
  await backend.close();
}
