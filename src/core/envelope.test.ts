/*
 * Checks the parsers for service answers and the builder of paged request bodies. The envelope's
 * own fields are checked first, then its data goes to a parser the caller supplies; here that is
 * parseId, which reads one integer. A failure at either step throws instead of giving a partial
 * result.
 */
import {
  parseApiResponse,
  parseNullableApiResponse,
  parsePageResponse,
  pagedBody,
} from './envelope';
import { asObject, readInteger } from './json';
import { envelope as answer } from './testing/envelope';

/**
 * Overrides are spread last, so they replace the valid fields. An override of undefined leaves the
 * key present with no value, which stands for a missing field.
 */
const envelope = (overrides: Record<string, unknown> = {}) => ({
  ...answer({ id: 1 }),
  ...overrides,
});
const parseId = (data: unknown) => readInteger(asObject(data, 'data'), 'id');

describe('parseApiResponse', () => {
  it('keeps only the parsed data', () => {
    expect(parseApiResponse(envelope(), parseId)).toEqual({ data: 1 });
  });

  // The flag must be a boolean, but its value decides nothing: false with data still gives the
  // data.
  it('does not read success: a false success with data still parses', () => {
    expect(parseApiResponse(envelope({ success: false }), parseId)).toEqual({ data: 1 });
  });

  it.each([
    ['responseCode missing', { responseCode: undefined }],
    ['responseCode a number', { responseCode: 200 }],
    ['message null', { message: null }],
    ['success a text', { success: 'true' }],
    ['data null', { data: null }],
    ['data of the wrong shape', { data: { id: 'x' } }],
  ])('fails when %s, even with complete data', (_case, overrides) => {
    expect(() => parseApiResponse(envelope(overrides), parseId)).toThrow();
  });

  it('fails on a body that is not an object', () => {
    expect(() => parseApiResponse('<html></html>', parseId)).toThrow(
      'The response is not an object',
    );
  });

  // Only null or absent data skips the parser; the envelope fields are still checked.
  it('gives no value for a null data where that is allowed', () => {
    expect(parseNullableApiResponse(envelope({ data: null }), parseId)).toEqual({
      data: undefined,
    });
  });
});

describe('parsePageResponse', () => {
  const page = (content: unknown, overrides: Record<string, unknown> = {}) => ({
    content,
    page: 1,
    size: 10,
    totalPages: 1,
    totalElements: 2,
    ...overrides,
  });

  it('parses each item in order', () => {
    expect(parsePageResponse(page([{ id: 2 }, { id: 1 }]), parseId)).toEqual([2, 1]);
  });

  // The page numbers are checked even though parsePageResponse returns only the items, so a page
  // of 1.5 fails with an empty list too.
  it.each([
    ['totalPages missing', { totalPages: undefined }],
    ['page a fraction', { page: 1.5 }],
    ['content not a list', { content: {} }],
  ])('fails when %s', (_case, overrides) => {
    expect(() => parsePageResponse(page([], overrides), parseId)).toThrow();
  });

  it('fails the whole page for one bad item', () => {
    expect(() => parsePageResponse(page([{ id: 1 }, { id: '2' }]), parseId)).toThrow(
      '"id" is not a number',
    );
  });
});

describe('pagedBody', () => {
  it.each([
    [{ page: 1, size: 10 }, { data: { page: 1, size: 10 } }],
    [{ page: 2, size: 10, searchValue: '' }, { data: { page: 2, size: 10, searchValue: '' } }],
    [
      { page: 1, size: 10, searchValue: 'ram' },
      { data: { page: 1, size: 10, searchValue: 'ram' } },
    ],
    [{ page: 3, size: 10, leadDetailId: 42 }, { data: { page: 3, size: 10, leadDetailId: 42 } }],
    [{ page: 1, month: 'MARCH' }, { data: { page: 1, month: 'MARCH' } }],
  ])('builds %j', (query, expected) => {
    expect(pagedBody(query)).toEqual(expected);
    // toEqual ignores key order, so the JSON texts are compared as well; they match only if the
    // keys are written in the same order.
    expect(JSON.stringify(pagedBody(query))).toBe(JSON.stringify(expected));
  });
});
