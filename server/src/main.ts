/*
 * Starts the server from the command line: flags become settings, the app is built from them and
 * then listens until SIGINT or SIGTERM closes it. An error in the flags or during start-up reaches
 * the catch at the bottom, which prints it and exits with code 1.
 */
import { buildServer, DEFAULT_DB } from './app';

type Args = {
  port: number;
  host: string;
  db: string | null;
  memory: boolean;
  testControls: boolean;
};

function parseArgs(argv: string[]): Args {
  const args: Args = {
    port: 8000,
    host: '127.0.0.1',
    db: DEFAULT_DB,
    memory: false,
    testControls: false,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    // Takes the argument after the flag and moves i past it, so that in "--port 9000" the loop
    // does not read 9000 as a flag of its own. A flag with nothing after it throws.
    const value = () => {
      const next = argv[i + 1];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      i += 1;
      return next;
    };
    if (flag === '--port') {
      args.port = Number(value());
      // Text such as "abc" becomes NaN, which isInteger rejects. Port 0 passes and lets the system
      // pick a free one.
      if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535)
        throw new Error('--port must be 0-65535');
    } else if (flag === '--host') args.host = value();
    else if (flag === '--db') args.db = value();
    else if (flag === '--memory') args.memory = true;
    else if (flag === '--test-controls') args.testControls = true;
    else throw new Error(`unknown option ${flag}`);
  }
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const app = await buildServer({
    db: args.db,
    memory: args.memory,
    testControls: args.testControls,
    host: args.host,
  });
  if (args.testControls && !app.hasRoute({ method: 'POST', url: '/__test/reset' })) {
    app.log.warn('test controls are only available on a loopback address; they are off');
  }
  await app.listen({ port: args.port, host: args.host });
  const address = app.server.address();
  // The port really bound is known only after listening: with --port 0 it differs from the
  // argument.
  const port = typeof address === 'object' && address ? address.port : args.port;
  // An IPv6 host needs brackets in a URL, or its colons would run into the port: "::1" is shown as
  // "[::1]".
  const shownHost = args.host.includes(':') ? `[${args.host}]` : args.host;
  console.log(`listening on http://${shownHost}:${port}`);

  let closing = false;
  const shutdown = (signal: string) => {
    // A repeated signal is ignored, so closing is started once and its outcome alone decides the
    // exit code.
    if (closing) return;
    closing = true;
    app.log.info(`${signal} received, closing`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
