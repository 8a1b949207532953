import { randomBytes } from 'node:crypto';

import { hash, verify } from '@node-rs/argon2';
import type { FastifyRequest } from 'fastify';
import { errors, jwtVerify, SignJWT } from 'jose';

import type { Settings } from './config';
import type { Clock } from './dates';
import type { Db } from './db/schema';
import { HttpError } from './envelope';
import type { RememberWhile } from './write-cache';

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

  issue(user: {
    id: number;
    memberId: number;
  }): Promise<{ accessToken: string; refreshToken: string }> {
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
    return Promise.all([access, refresh]).then(([accessToken, refreshToken]) => ({
      accessToken,
      refreshToken,
    }));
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
      // A token without an expiry would be valid for ever; a subject other than plain digits
      // ("1e0", " 1", "0x1") is not one this server issued.
      const { payload } = await jwtVerify(token, this.settings.jwtSecret, {
        algorithms: ['HS256'],
        currentDate: this.clock(),
        requiredClaims: ['exp', 'sub'],
      });
      const sub = payload.sub ?? '';
      const id = /^[1-9]\d{0,14}$/.test(sub) ? Number(sub) : NaN;
      if (payload.typ !== 'access' || !Number.isSafeInteger(id) || typeof payload.exp !== 'number')
        throw new HttpError(401, 'Invalid access token');
      if (this.verified.size >= 10000) this.verified.clear();
      this.verified.set(token, { id, exp: payload.exp });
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
 * Counts login attempts per account and per client address. An attempt is reserved before its
 * password is checked, so a burst of parallel attempts cannot all pass the count while the first
 * checks are still running: once a key reaches its limit, further attempts are refused until
 * the window has passed, even with the right password. A successful login gives its reservation
 * back (and clears the account's failures).
 */
export class LoginThrottle {
  private attempts = new Map<string, { count: number; since: number }>();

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
    const entry = this.attempts.get(key);
    if (entry && this.clock().getTime() - entry.since > this.windowMs) {
      this.attempts.delete(key);
      return undefined;
    }
    return entry;
  }

  /**
   * Takes one attempt from the account's and the address's allowance, or answers false (and
   * takes nothing) when either is used up. Check and count are one synchronous step.
   */
  reserve(username: string, address: string): boolean {
    const keys = this.keys(username, address);
    if (keys.some(([key, limit]) => (this.live(key)?.count ?? 0) >= limit)) return false;
    for (const [key] of keys) {
      const entry = this.live(key);
      if (entry) entry.count += 1;
      else this.attempts.set(key, { count: 1, since: this.clock().getTime() });
    }
    return true;
  }

  /** The reserved attempt succeeded: the account starts afresh and the address gets its attempt back. */
  release(username: string, address: string): void {
    this.attempts.delete(`user:${username.toLowerCase()}`);
    const entry = this.live(`addr:${address}`);
    if (entry) {
      entry.count -= 1;
      if (entry.count <= 0) this.attempts.delete(`addr:${address}`);
    }
  }

  clear(): void {
    this.attempts.clear();
  }
}

export function createAuthenticator(db: Db, tokens: TokenService, rememberWhile: RememberWhile) {
  const findUser = db.prepare<
    [number],
    {
      id: number;
      member_id: number;
      team_id: number | null;
      full_name: string;
      privileges: string | null;
    }
  >(`
    SELECT u.id, u.member_id, m.team_id, u.full_name,
      (SELECT group_concat(screen_code, ',') FROM (SELECT screen_code FROM user_privileges p WHERE p.user_id = u.id ORDER BY position)) AS privileges
    FROM users u JOIN team_members m ON m.id = u.member_id WHERE u.id = ?`);

  // Every request reads its user; a reset, a new privilege or a move to another team is a
  // write to one of these tables, which drops it. The user is kept as handlers get it (frozen,
  // since every request of the account shares it).
  const signedIn = (id: number) =>
    rememberWhile(['users', 'team_members', 'user_privileges'], `user:${id}`, () => {
      const row = findUser.get(id);
      if (!row) return undefined;
      const user: AuthUser = {
        id: row.id,
        memberId: row.member_id,
        teamId: row.team_id,
        fullName: row.full_name,
        privileges: Object.freeze(row.privileges ? row.privileges.split(',') : []) as string[],
      };
      return Object.freeze(user);
    });

  return async function authenticate(request: FastifyRequest): Promise<AuthUser> {
    const header = request.headers.authorization;
    if (!header) throw new HttpError(401, 'Authentication required');
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    if (!match) throw new HttpError(401, 'Invalid access token');
    const id = await tokens.verify(match[1]);
    const user = signedIn(id);
    if (!user) throw new HttpError(401, 'Invalid access token');
    for (const name of ['urn', 'deviceid'] as const) {
      const value = request.headers[name];
      if (typeof value !== 'string' || value.trim() === '' || value.length > 128) {
        throw new HttpError(400, `the ${name === 'urn' ? 'URN' : 'deviceId'} header is required`);
      }
    }
    return user;
  };
}
