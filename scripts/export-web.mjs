// The release web build: `npm run export:web [-- out-dir]` (dist by default), with its service
// worker. Serve the folder as a single-page app (unknown paths answer index.html) and send
// sw.js and index.html with "Cache-Control: no-cache", so a new release is seen at once.
import { resolve } from 'node:path';

import { exportWeb, root } from './lib.mjs';

const outDir = resolve(root, process.argv[2] ?? 'dist');
await exportWeb(outDir, {}, { quiet: false });
console.log(`The web app is in ${outDir}`);
