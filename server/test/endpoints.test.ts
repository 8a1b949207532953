import { PROTECTED, PUBLIC } from './catalogue';
import { RAM, startServer, type TestServer } from './harness';
import { bodyErrors, shapeErrors, SHAPES } from './shapes';

describe('every endpoint answers the shape the app parses', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer();
    token = await server.login(RAM);
  });
  afterAll(() => server.close());

  test('the index has all 38 endpoints', () => {
    expect(new Set([...PROTECTED, ...PUBLIC].map((e) => `${e.method} ${e.path.split('?')[0]}`)).size).toBe(38);
  });

  test.each([...PUBLIC, ...PROTECTED].map((endpoint) => [`${endpoint.method} ${endpoint.path}`, endpoint] as const))('%s', async (_name, endpoint) => {
    const reply = await server.call(endpoint.method, endpoint.path, { token, body: endpoint.body });
    expect({ status: reply.status, errors: bodyErrors(endpoint.data, reply.body) }).toEqual({ status: 200, errors: [] });
    if (endpoint.filled) {
      const data = reply.body.data;
      expect((Array.isArray(data) ? data : data.content).length).toBeGreaterThan(0);
    }
  });
});

describe('the shape check itself', () => {
  const item = { id: 1, name: 'Website' };
  test.each([
    ['a fitting record', item, []],
    ['a missing member', { id: 1 }, ['$.name: missing']],
    ['a wrongly typed member', { id: '1', name: 'Website' }, ['$.id: expected integer, got "1"']],
    ['a null where a text is required', { id: 1, name: null }, ['$.name: expected text, got null']],
  ])('%s', (_name, value, errors) => {
    expect(shapeErrors(SHAPES.masterItem, value)).toEqual(errors);
  });

  test('pages check every element of content and the page numbers', () => {
    const body = { success: true, message: 'ok', responseCode: '200', data: { content: [{ id: 1, propertyCode: 'P', propertyName: 'X' }, { id: 2 }], page: 1, size: 20, totalElements: 2 } };
    expect(bodyErrors({ kind: 'page', shape: 'propertyOption' }, body)).toEqual(['$.data.totalPages: missing', '$.data.content[1].propertyCode: missing', '$.data.content[1].propertyName: missing']);
  });

  test('an envelope without responseCode fails even when data is complete', () => {
    expect(bodyErrors({ kind: 'null' }, { success: true, message: 'ok', data: null })).toEqual(['$.responseCode: missing']);
  });
});
