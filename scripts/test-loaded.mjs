// `npm run test:loaded`: the whole of `npm test` on a busy machine. One busy loop per core runs
// beside it, each bounded (ORVELA_LOAD_MINUTES, 60 by default) so none outlives a stuck run,
// and all of them end when the run ends. The run's own output and exit code are passed on.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { root } from './lib.mjs';

const minutes = Number(process.env.ORVELA_LOAD_MINUTES) || 60;
const loop = `const end = Date.now() + ${minutes * 60_000}; while (Date.now() < end) {}`;
const loops = Array.from({ length: availableParallelism() }, () =>
  spawn(process.execPath, ['-e', loop], { stdio: 'ignore' }),
);
console.log(`${loops.length} busy loops running beside npm test (at most ${minutes} min)`);

const endLoops = () => {
  for (const child of loops) if (child.exitCode === null) child.kill('SIGKILL');
};
process.on('exit', endLoops);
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
