// Makes an exported web build ready to serve: its scripts compiled as they stream in, and an
// installable app with a service worker (Workbox) that precaches the app shell and its assets,
// and the page script that registers it. The manifest, the
// install icons and the static splash come from public/, which the export copies.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);

export const SERVICE_WORKER = 'sw.js';

/*
 * Registered once the page has loaded, so it never competes with the start. The worker takes
 * over at once (skipWaiting, clientsClaim) and drops the files of the release before; a page
 * that an older worker was serving then reloads, so nobody keeps running an old release
 * whose lazily loaded parts are gone.
 */
const REGISTRATION = `<script>
if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    var updating = Boolean(navigator.serviceWorker.controller);
    navigator.serviceWorker.addEventListener('controllerchange', function () {
      if (updating) window.location.reload();
      updating = true;
    });
    navigator.serviceWorker.register('/${SERVICE_WORKER}').catch(function (error) {
      console.warn('The offline cache could not be set up', error);
    });
  });
}
</script>`;

/*
 * Chromium compiles a script's functions only when each is first called, on the main thread,
 * unless the script's first line says that all of them are called on load: then it compiles
 * them while the script streams in, on a background thread. Nearly every module of the first
 * script runs before the welcome screen, and a lazily loaded script is fetched for the screen
 * that runs it, so each of them says so. Other browsers read the line as a comment.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the compile hint on every script of the export, and shifts their source maps to match. */
function hintEagerCompilation(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) throw new Error(`${dir} holds no scripts`);
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const path = join(dir, name);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, COMPILE_HINT + code);
    const mapPath = `${path}.map`;
    if (!existsSync(mapPath)) continue;
    // A leading ';' in the mappings is a generated line that maps to nothing: the hint's.
    const map = JSON.parse(readFileSync(mapPath, 'utf8'));
    map.mappings = `;${map.mappings}`;
    writeFileSync(mapPath, JSON.stringify(map));
  }
}

/**
 * Makes the web export in `outDir` ready to serve: the compile hint on its scripts, then the
 * service worker. Resolves with what the worker precaches.
 */
export async function finishWebExport(outDir) {
  hintEagerCompilation(outDir);
  const { generateSW } = require('workbox-build');
  const result = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,png,jpg,svg,ico,ttf,woff,woff2,webmanifest}'],
    globIgnores: [
      SERVICE_WORKER,
      '**/*.map',
      'metadata.json',
      // Paper's full icon font: drawn only for a glyph the subset lacks, fetched if ever needed.
      '**/vector-icons/**/MaterialCommunityIcons.*.ttf',
    ],
    swDest: join(outDir, SERVICE_WORKER),
    // Every path of the app is the one page; the services' paths are never the app's.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/(auth|hr|pms)\/api\//, /^\/__/],
    // The bundler names scripts and assets by their content, so those need no revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\./,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // No runtime caching: answers of the services always come from the network.
  });
  const indexPath = join(outDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (!html.includes('</body>')) throw new Error(`${indexPath} has no </body>`);
  writeFileSync(indexPath, html.replace('</body>', `${REGISTRATION}\n</body>`));
  return { count: result.count, size: result.size, warnings: result.warnings };
}
