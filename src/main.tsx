import './ui/styles/app.css';
import { log } from './util/logger';

// Between steps the page is free to paint and to take a tap: read in one
// go, the app's code would hold it for one long task on a slow phone.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const afterPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Asks at once for every file the steps read; the build lists them in the page. */
function fetchStartFiles(): void {
  const list = document.getElementById('start-files')?.textContent;
  if (!list) return;
  const files = JSON.parse(list) as { scripts: string[]; styles: string[] };
  const link = (rel: string, href: string, as?: string) => {
    const element = document.createElement('link');
    element.rel = rel;
    element.href = href;
    element.crossOrigin = '';
    if (as) element.as = as;
    document.head.appendChild(element);
  };
  for (const href of files.scripts) link('modulepreload', href);
  for (const href of files.styles) link('preload', href, 'style');
}

async function main(): Promise<void> {
  // First, so the translation files arrive while the rest of the code is read.
  const { appTranslationsOnce } = await import('./util/i18n');
  appTranslationsOnce().catch(() => undefined);
  // The splash index.html drew is on screen before the rest is asked for.
  await afterPaint();
  fetchStartFiles();
  await import('./start_react');
  await nextTask();
  await import('./start_core');
  await nextTask();
  const { boot } = await import('./boot');
  await boot();
}

main().catch((error: unknown) => {
  // Not errorText: this file is read before the splash, so it imports only the
  // logger, which imports nothing.
  log.error('Start-up failed', error instanceof Error ? error.message : String(error));
  const root = document.getElementById('root');
  if (root) root.textContent = 'Trazavia could not start. Please close the app and try again.';
  throw error;
});
