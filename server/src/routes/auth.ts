/*
 * Registers the login, forgot-password and user/init routes. Login runs in a fixed order: check
 * the body, reserve an attempt with the throttle, verify the password, release the reservation and
 * issue tokens. The init route answers with the profile and privileges of the user that secured
 * hands to it. The statements are prepared once at registration and reused by the requests.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { verifyPassword } from '../auth';
import { SERVICE, secured, type Context } from '../context';
import { envelope, HttpError } from '../envelope';
import { parseData, parseWith } from '../validation';

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/**
 * The username is trimmed before its length is checked, so blanks alone count as empty. The
 * password is left as typed, because spaces may belong to it.
 */
const loginBody = z.object({
  username: z
    .string({ error: 'must be text' })
    .trim()
    .min(1, 'cannot be empty')
    .max(254, 'is too long'),
  password: z.string({ error: 'must be text' }).min(1, 'cannot be empty').max(256, 'is too long'),
});

/**
 * Trimming comes before the pattern, which allows no spaces, so a stray space around the address
 * does not fail it.
 */
const forgotBody = z.object({
  username: z
    .string({ error: 'must be text' })
    .trim()
    .max(254, 'is too long')
    .regex(EMAIL, 'must be a valid e-mail address'),
});

export function registerAuthRoutes(app: FastifyInstance, ctx: Context): void {
  const findByEmail = ctx.db.prepare<
    [string],
    { id: number; member_id: number; password_hash: string }
  >('SELECT id, member_id, password_hash FROM users WHERE email = ?');
  const profile = ctx.db.prepare<
    [number],
    {
      id: number;
      full_name: string;
      user_type: string;
      email: string;
      contact_no: string;
      role_name: string;
      member_id: number;
    }
  >(
    'SELECT id, full_name, user_type, email, contact_no, role_name, member_id FROM users WHERE id = ?',
  );
  // The order by position carries through to the privileges list in the init answer.
  const privileges = ctx.db.prepare<[number], { screen_code: string }>(
    'SELECT screen_code FROM user_privileges WHERE user_id = ? ORDER BY position',
  );
  // Verifying against a real hash when the account is unknown keeps the answer time the same.
  const anyHash = ctx.db
    .prepare<[], string>('SELECT password_hash FROM users ORDER BY id LIMIT 1')
    .pluck();

  app.post(`${SERVICE.auth}/login`, async (request, reply) => {
    const { username, password } = parseData(loginBody, request.body);
    const address = request.ip;
    // The attempt is reserved before the first await, so logins running at the same time are
    // already counted while their passwords are still being verified.
    if (!ctx.throttle.reserve(username, address)) {
      throw new HttpError(429, 'Too many failed login attempts. Please try again later.');
    }
    const user = findByEmail.get(username.toLowerCase());
    // The borrowed hash is read only when no user was found. With an empty users table there is
    // none, and verification is skipped. The result of the borrowed check is dropped, so valid
    // stays false.
    const decoyHash = user ? undefined : anyHash.get();
    let valid = false;
    if (user) valid = await verifyPassword(user.password_hash, password);
    else if (decoyHash) await verifyPassword(decoyHash, password);
    // A failed attempt keeps its reservation: that is the failure count.
    if (!user || !valid) throw new HttpError(401, 'Invalid email or password');
    ctx.throttle.release(username, address);
    const tokens = await ctx.tokens.issue({ id: user.id, memberId: user.member_id });
    return reply.send(envelope(tokens, 'Login successful'));
  });

  app.post(`${SERVICE.auth}/forgot-password`, async (request, reply) => {
    parseWith(forgotBody, request.body, '');
    // The same answer whether or not the address has an account, so addresses cannot be probed.
    return reply.send(
      envelope(
        null,
        'If an account exists for this address, a password reset link has been sent to it.',
      ),
    );
  });

  secured(app, ctx, 'GET', `${SERVICE.auth}/user/init`, (request, user) => {
    // applicationType is only a condition for getting an answer; nothing below depends on its
    // value.
    parseWith(
      z.object({ applicationType: z.literal('PROPERTY_MGMT', { error: 'must be PROPERTY_MGMT' }) }),
      request.query,
      '',
    );
    // The "!" relies on the user's row still existing; without it, reading row.id would throw.
    const row = profile.get(user.id)!;
    return {
      data: {
        id: row.id,
        fullName: row.full_name,
        userType: row.user_type,
        email: row.email,
        contactNo: row.contact_no,
        roleName: row.role_name,
        userTypeId: row.member_id,
        privileges: privileges.all(user.id).map((p) => ({ screenCode: p.screen_code })),
      },
    };
  });
}
