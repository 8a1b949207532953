/*
 * Builds small tokens by hand and checks which payloads are decoded and which of the two error
 * messages a bad one gets. The header and signature are placeholder letters, since only the middle
 * part is decoded.
 */
import { readTokenClaims } from './token-claims';

const base64Url = (text: string) =>
  Buffer.from(text, 'utf8')
    .toString('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

describe('readTokenClaims', () => {
  it('reads the claims of a three-part token', () => {
    const token = `h.${base64Url('{"sub":"7","userTypeId":3}')}.s`;
    expect(readTokenClaims(token)).toEqual({ sub: '7', userTypeId: 3 });
  });

  it('decodes the URL-safe alphabet without padding', () => {
    // "?>" and "~" encode to characters that differ between the two alphabets.
    const payload = '{"name":"Sītā ?>~","n":1}';
    const part = base64Url(payload);
    // Guards the sample itself: without a '-' or '_' in it, the test would pass even if the
    // alphabet were never translated.
    expect(part).toMatch(/[-_]/);
    expect(part.endsWith('=')).toBe(false);
    expect(readTokenClaims(`a.${part}.c`)).toEqual({ name: 'Sītā ?>~', n: 1 });
  });

  it.each([['a.b'], ['a.b.c.d'], [''], ['abc']])('rejects %p as an invalid token', (token) => {
    expect(() => readTokenClaims(token)).toThrow('Invalid token');
  });

  // Each case fails at a different step, yet all give the same message. 'abcde' has 5 characters,
  // and 5 % 4 = 1 can't be Base64.
  it.each([
    ['not Base64', 'a.%%%.c'],
    ['a JSON list', `a.${base64Url('[1,2]')}.c`],
    ['a JSON number', `a.${base64Url('42')}.c`],
    ['not JSON', `a.${base64Url('hello')}.c`],
    ['malformed UTF-8', `a.${Buffer.from([0x7b, 0xff, 0xfe, 0x7d]).toString('base64url')}.c`],
    ['an impossible length', 'a.abcde.c'],
  ])('rejects a payload that is %s', (_case, token) => {
    expect(() => readTokenClaims(token)).toThrow('Invalid payload');
  });
});
