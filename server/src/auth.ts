import { randomBytes } from 'node:crypto';

import { hash, verify } from '@node-rs/argon2';
import type { FastifyRequest } from 'fastify';
import { errors, jwtVerify, SignJWT } from 'jose';

import type { Settings } from './config';
import type { Clock } from './dates';
import type { Db } from './db/schema';
import { HttpError } from './envelope';

export type AuthUser = {
  id: number;
  memberId: number;
  teamId: number | null;
  fullName: string;
  privileges: string[];
};

export const PRIVILEGE_TEAM_LEADS = 'MY_TEAM_LEADS';
export const PRIVILEGE_TO_DO = 'TO_DO_LIST';

const hashCache = new Map<string, Promise<string>>();

/** Seeding hashes the same demo password on every reset; hashing once per process keeps resets quick. */
export function hashPassword(password: string): Promise<string> {
  let pending = hashCache.get(password);
  if (!pending) {
    pending = hash(password);
    hashCache.set(password, pending);
  }
  return pending;
}

export function verifyPassword(passwordHash: string, password: string): Promise<boolean> {
  return verify(passwordHash, password).catch(() => false);
}

export class TokenService {
  constructor(
    private readonly settings: Settings,
    private readonly clock: Clock,
  ) {}

  private now(): number {
    return Math.floor(this.clock().getTime() / 1000);
  }

  issue(user: { id: number; memberId: number }): Promise<{ accessToken: string; refreshToken: string }> {
    const now = this.now();
    const access = new SignJWT({ userTypeId: user.memberId, typ: 'access' })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(user.id))
      .setIssuedAt(now)
      .setExpirationTime(now + this.settings.tokenTtlSeconds)
      .sign(this.settings.jwtSecret);
    const refresh = new SignJWT({ typ: 'refresh', jti: randomBytes(16).toString('base64url') })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(user.id))
      .setIssuedAt(now)
      .setExpirationTime(now + 30 * 86400)
      .sign(this.settings.jwtSecret);
    return Promise.all([access, refresh]).then(([accessToken, refreshToken]) => ({ accessToken, refreshToken }));
  }

  // Verified tokens by their text; a token never changes, so only its expiry needs checking again.
  private verified = new Map<string, { id: number; exp: number }>();

  /** The user id carried by a valid, unexpired access token. */
  async verify(token: string): Promise<number> {
    const known = this.verified.get(token);
    if (known) {
      if (known.exp > this.now()) return known.id;
      this.verified.delete(token);
    }
    try {
      const { payload } = await jwtVerify(token, this.settings.jwtSecret, {
        algorithms: ['HS256'],
        currentDate: this.clock(),
      });
      const id = Number(payload.sub);
      if (payload.typ !== 'access' || !Number.isSafeInteger(id)) throw new HttpError(401, 'Invalid access token');
      if (this.verified.size >= 10000) this.verified.clear();
      this.verified.set(token, { id, exp: payload.exp ?? 0 });
      return id;
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if (error instanceof errors.JWTExpired) {
        throw new HttpError(401, 'Your session has expired. Please log in again.');
      }
      throw new HttpError(401, 'Invalid access token');
    }
  }
}

/**
 * Counts failed logins per account and per client address. Once a key reaches its limit,
 * further attempts are refused until the window has passed, even with the right password.
 */
export class LoginThrottle {
  private failures = new Map<string, { count: number; since: number }>();

  constructor(
    private readonly clock: Clock,
    private readonly windowMs = 15 * 60 * 1000,
    private readonly perAccount = 5,
    private readonly perAddress = 30,
  ) {}

  private keys(username: string, address: string): [string, number][] {
    return [
      [`user:${username.toLowerCase()}`, this.perAccount],
      [`addr:${address}`, this.perAddress],
    ];
  }

  private live(key: string) {
    const entry = this.failures.get(key);
    if (entry && this.clock().getTime() - entry.since > this.windowMs) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }

  blocked(username: string, address: string): boolean {
    return this.keys(username, address).some(([key, limit]) => (this.live(key)?.count ?? 0) >= limit);
  }

  fail(username: string, address: string): void {
    for (const [key] of this.keys(username, address)) {
      const entry = this.live(key);
      if (entry) entry.count += 1;
      else this.failures.set(key, { count: 1, since: this.clock().getTime() });
    }
  }

  succeed(username: string): void {
    this.failures.delete(`user:${username.toLowerCase()}`);
  }

  clear(): void {
    this.failures.clear();
  }
}

export function createAuthenticator(db: Db, tokens: TokenService) {
  const findUser = db.prepare<[number], { id: number; member_id: number; team_id: number | null; full_name: string; privileges: string | null }>(`
    SELECT u.id, u.member_id, m.team_id, u.full_name,
      (SELECT group_concat(screen_code, ',') FROM (SELECT screen_code FROM user_privileges p WHERE p.user_id = u.id ORDER BY position)) AS privileges
    FROM users u JOIN team_members m ON m.id = u.member_id WHERE u.id = ?`);

  return async function authenticate(request: FastifyRequest): Promise<AuthUser> {
    const header = request.headers.authorization;
    if (!header) throw new HttpError(401, 'Authentication required');
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    if (!match) throw new HttpError(401, 'Invalid access token');
    const id = await tokens.verify(match[1]);
    const row = findUser.get(id);
    if (!row) throw new HttpError(401, 'Invalid access token');
    for (const name of ['urn', 'deviceid'] as const) {
      const value = request.headers[name];
      if (typeof value !== 'string' || value.trim() === '' || value.length > 128) {
        throw new HttpError(400, `the ${name === 'urn' ? 'URN' : 'deviceId'} header is required`);
      }
    }
    return {
      id: row.id,
      memberId: row.member_id,
      teamId: row.team_id,
      fullName: row.full_name,
      privileges: row.privileges ? row.privileges.split(',') : [],
    };
  };
}
