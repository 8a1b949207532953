// `npm run test:loaded`: the whole of `npm test` on a busy machine. One busy loop per core runs
// beside it, each bounded (ORVELA_LOAD_MINUTES, 60 by default) so none outlives a stuck run,
// and all of them end when the run ends. The run's own output and exit code are passed on.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { root, startBusyLoops } from './lib.mjs';

const minutes = Number(process.env.ORVELA_LOAD_MINUTES) || 60;
const { count, end: endLoops } = startBusyLoops(minutes);
console.log(`${count} busy loops running beside npm test (at most ${minutes} min)`);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    endLoops();
    process.exit(1);
  });
}

const run = spawn(process.execPath, [join(root, 'scripts', 'test.mjs')], {
  cwd: root,
  stdio: 'inherit',
});
run.once('exit', (code, signal) => {
  endLoops();
  process.exit(code ?? (signal ? 1 : 0));
});
