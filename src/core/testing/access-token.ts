/** An access token shaped as the auth service issues it (unsigned: the app never checks that). */
export function makeAccessToken(userId: number, exp = 4_102_444_800): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub: String(userId), exp })}.signature`;
}
