import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { resolveBaseUrl } from './src/core/config/flavor_config.ts';
import { ioniconImports } from './scripts/ionicon_imports.ts';

/** A release build with a base URL in the clear is refused here, not when the app starts. */
function checkReleaseBaseUrl(baseUrl: string | undefined): void {
  // Empty means the page's origin, known only where the app runs: checked at start.
  if (!baseUrl?.trim()) return;
  try {
    resolveBaseUrl({ baseUrl, production: true, origin: null });
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      `Release build refused: ${reason}. Set VITE_BASE_URL (in .env.production or the environment) to the back-end's https address.`,
    );
  }
}

/**
 * The app's code is read in steps, one dynamic import after another; the
 * page lists their files, so start-up can ask for all of them at once and
 * no step waits for the network.
 */
function preloadStartSteps(): Plugin {
  let base = '/';
  return {
    name: 'preload-start-steps',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry);
        if (!entry || entry.type !== 'chunk') return [];
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (name: string) => {
          const chunk = bundle[name];
          if (scripts.has(name) || !chunk || chunk.type !== 'chunk') return;
          scripts.add(name);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          chunk.imports.forEach(visit);
        };
        entry.dynamicImports.forEach(visit);
        // The page links the entry's own already.
        scripts.delete(entry.fileName);
        for (const css of entry.viteMetadata?.importedCss ?? []) styles.delete(css);
        // Listed, not linked: asked for once the splash is drawn, so they do not hold it back.
        const files = {
          scripts: [...scripts].map((file) => `${base}${file}`),
          styles: [...styles].map((file) => `${base}${file}`),
        };
        return [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: 'start-files' },
            children: JSON.stringify(files),
            injectTo: 'body' as const,
          },
        ];
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  if (command === 'build' && mode === 'production') checkReleaseBaseUrl(env.VITE_BASE_URL);
  const backend = env.BACKEND_URL ?? `http://127.0.0.1:${env.BACKEND_PORT ?? '8787'}`;
  return {
    plugins: [ioniconImports(), react(), preloadStartSteps()],
    server: {
      port: Number(env.PORT ?? 5173),
      strictPort: true,
      // One origin for the app and the back-end, as on the phone.
      proxy: {
        // The Host header is kept, so the back-end's absolute file addresses
        // point at this origin too.
        '/api': { target: backend, changeOrigin: false },
        '/directions': { target: backend, changeOrigin: true },
        // The demo town's streets for the maps.
        '/map': { target: backend, changeOrigin: true },
      },
    },
    build: {
      outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        output: {
          // View models print their class names to the console: classes keep
          // theirs through the minifier; functions, the bulk, need none.
          minify: {
            compress: { keepNames: { function: false, class: true } },
            mangle: { keepNames: { function: false, class: true } },
          },
        },
        treeshake: {
          // The toolkit's packages declare no side-effect freedom, so every
          // component would ship with the first screen; its modules only
          // register components when asked to (style sheets keep theirs).
          moduleSideEffects: (id: string) =>
            !/node_modules\/@ionic\/(react\/dist|core\/components)\/.*\.js$/.test(id),
          // The toolkit wraps each component in one of these at the top of
          // its one module, not all marked pure: unmarked, every component
          // it offers would ship with the first screen, drawn or not.
          manualPureFunctions: [
            'createForwardRef',
            'createForwardRef$1',
            'createReactComponent',
            'createRoutingComponent',
            'createInlineOverlayComponent',
            'createOverlayComponent',
            'createControllerComponent',
          ],
        },
      },
    },
  };
});
