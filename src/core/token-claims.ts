/**
 * Turns the middle part of a three-part token into an object of claims, or throws this error with
 * one of two messages. A wrong number of parts is an invalid token; any later failure is caught
 * and rethrown as an invalid payload, so callers handle one error type.
 */
export class TokenFormatError extends Error {
  constructor(message: 'Invalid token' | 'Invalid payload') {
    super(message);
    this.name = 'TokenFormatError';
  }
}

const BASE64_ALPHABET = /^[A-Za-z0-9+/]*={0,2}$/;

/** Reads the claims of a JWT without checking its signature (the server does that). */
export function readTokenClaims(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new TokenFormatError('Invalid token');
  try {
    let base64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
    const remainder = base64.length % 4;
    if (remainder === 1) throw new Error('impossible length');
    // A remainder of 2 gains "==" and 3 gains "=".
    if (remainder) base64 += '='.repeat(4 - remainder);
    if (!BASE64_ALPHABET.test(base64)) throw new Error('not base64');
    const raw = atob(base64);
    const bytes = Uint8Array.from(raw, (char) => char.charCodeAt(0));
    // atob gives one character per byte, so bytes are rebuilt before decoding; `fatal` makes
    // malformed UTF-8 throw instead of becoming replacement characters.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    const claims: unknown = JSON.parse(text);
    if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) {
      throw new Error('not an object');
    }
    return claims as Record<string, unknown>;
  } catch {
    throw new TokenFormatError('Invalid payload');
  }
}
