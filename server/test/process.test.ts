import { spawn } from 'node:child_process';
import { mkdtempSync, statSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { send } from './harness';

const ROOT = join(__dirname, '..', '..');

/**
 * Starts the real entry point and resolves with its announced address. It runs in one node
 * process with tsx as its loader, so that a signal reaches the server itself: the tsx command
 * runs it in a child and, when the child does not report a relayed signal within 30 ms (a busy
 * machine), kills it and exits with 130 itself.
 */
function start(args: string[], env: Record<string, string> = {}) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'server', 'src', 'main.ts'), ...args],
    {
      cwd: ROOT,
      env: { ...process.env, ORVELA_LOG_LEVEL: 'warn', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const url = new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (match) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, url, exited };
}

describe('the server process', () => {
  // Starting the server compiles it first, which takes long on a loaded machine.
  test('announces its real port, serves, and exits cleanly on SIGTERM, keeping its data', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'orvela-'));
    try {
      const db = join(folder, 'data', 'orvela.sqlite');
      const first = start(['--port', '0', '--db', db, '--test-controls']);
      const url = await first.url;
      expect(url).not.toMatch(/:0$/);
      expect((await send(`${url}/__health`, 'GET', {})).body).toEqual({ ok: true });
      expect(
        (
          await send(
            `${url}/__test/seed-leave`,
            'POST',
            { 'content-type': 'application/json' },
            '{"count": 3}',
          )
        ).status,
      ).toBe(200);
      first.child.kill('SIGTERM');
      expect(await first.exited).toBe(0);
      expect(statSync(join(folder, 'data', 'jwt-secret')).mode & 0o777).toBe(0o600);

      // A restart finds the same database and does not seed it again.
      const second = start(['--port', '0', '--db', db]);
      const again = await second.url;
      const login = await send(
        `${again}/auth/api/v1/login`,
        'POST',
        { 'content-type': 'application/json' },
        JSON.stringify({ data: { username: 'ram.thapa@orvela.com.np', password: 'Orvela@2026' } }),
      );
      const headers = {
        authorization: `Bearer ${login.body.data.accessToken}`,
        urn: 'URN-1234567890123-12345',
        deviceid: 'URN-1234567890123-12345',
        'content-type': 'application/json',
      };
      const leave = await send(
        `${again}/hr/api/v1/leave-request/my-leave-request`,
        'POST',
        headers,
        '{"data":{"page":1,"size":10}}',
      );
      expect(leave.body.data.totalElements).toBe(15);
      expect((await send(`${again}/__test/requests`, 'GET', {})).status).toBe(404);
      second.child.kill('SIGINT');
      expect(await second.exited).toBe(0);
      expect(existsSync(db)).toBe(true);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }, 180_000);

  test('refuses to start with a short JWT secret, saying why', async () => {
    const server = start(['--port', '0', '--memory'], { ORVELA_JWT_SECRET: 'ab' });
    let errors = '';
    server.child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    await expect(server.url).rejects.toThrow(/exited with 1/);
    expect(errors).toMatch(
      /the JWT secret from ORVELA_JWT_SECRET is 2 bytes long; it must be at least 32 bytes/,
    );
  }, 30000);
});
