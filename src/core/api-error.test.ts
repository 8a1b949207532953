/*
 * Sends requests through the app's client to an HTTP server on this machine and checks which text
 * the user would see for each way they can fail. One server runs for the whole suite, and a test
 * chooses its behaviour by assigning the shared `handler` before it sends. Counters inside the
 * handlers show how often a request really arrived, which is how the resend rule for reads and
 * writes is checked. The last cases pass hand-made errors straight to `apiErrorMessage`.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createClient, getJson, postJson, RequestFailure, type ClientOptions } from './api-client';
import { AxiosError } from 'axios';

import { apiErrorMessage } from './api-error';
import { setDeviceOnline } from './testing/network';

// The app resolves axios's browser build; against a real local server the Node build is used.
const nodeAxios = jest.requireActual('axios/dist/node/axios.cjs');

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

let server: Server;
let baseUrl: string;
/**
 * Until a test replaces it, this handler leaves a request unanswered.
 */
let handler: Handler = () => undefined;

beforeAll(async () => {
  // The arrow looks `handler` up on every request. Passing `handler` itself would tie the server
  // to the first one and ignore later assignments.
  server = createServer((request, response) => handler(request, response));
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so connections are cut first; otherwise one still
  // open could hold up the end of the suite.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

function client(options: ClientOptions = {}) {
  // `http` comes after the spread, so a test's options cannot switch the client back to the
  // browser build.
  return createClient('t0k3n', { ...options, http: nodeAxios });
}

function answer(status: number, body: string, type = 'application/json'): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': type });
    response.end(body);
  };
}

async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(RequestFailure);
    return (error as Error).message;
  }
  // This stands outside the `try`, so an unexpected success fails the test instead of being caught
  // and checked as a `RequestFailure`.
  throw new Error('the request succeeded');
}

describe('apiErrorMessage over real failures', () => {
  it.each([
    [
      '403 with a message',
      answer(403, '{"message":"not yours"}'),
      "You don't have permission for this resource.",
    ],
    ['400 with a message', answer(400, '{"message":"ward is required"}'), 'ward is required'],
    ['401 with a message', answer(401, '{"message":"Token expired"}'), 'Token expired'],
    ['500 with a message', answer(500, '{"message":"x"}'), 'x'],
    [
      '500 with an HTML page',
      answer(500, '<html><body>Bad gateway</body></html>', 'text/html'),
      'Something went wrong.',
    ],
    ['a message that is a number', answer(500, '{"message":42}'), 'Something went wrong.'],
    ['a JSON list', answer(500, '[{"message":"x"}]'), 'Something went wrong.'],
  ])('%s', async (_case, respond, expected) => {
    handler = respond;
    expect(await failureOf(postJson(client(), `${baseUrl}/x`, { data: {} }))).toBe(expected);
  });

  describe.each([
    [false, 'No internet connection.'],
    [true, 'The server cannot be reached. Try again in a moment.'],
  ])('with the device reporting itself online: %s', (online, text) => {
    beforeEach(() => setDeviceOnline(online));
    // Puts the shared device state back to online, so the offline row does not affect tests that
    // run later.
    afterAll(() => setDeviceOnline(true));

    it('reports a refused port by what the device says of its network', async () => {
      // Opening a server and closing it again yields a port number on which nothing listens any
      // more, so the connection is refused at once.
      const closed = createServer();
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
      const port = (closed.address() as AddressInfo).port;
      await new Promise((resolve) => closed.close(resolve));
      expect(await failureOf(getJson(client(), `http://127.0.0.1:${port}/x`))).toBe(text);
    });

    it('reports a dropped connection by what the device says of its network', async () => {
      // Cutting the socket before any status is written leaves the client with an error that has
      // no response, which is read as a lost connection and not as a time-out.
      handler = (request) => request.socket.destroy();
      expect(await failureOf(getJson(client(), `${baseUrl}/drop`))).toBe(text);
    });
  });

  it('reports a server that never answers as a time-out, after asking a read twice', async () => {
    let received = 0;
    handler = () => void (received += 1);
    // Long enough for each try to reach the server on a loaded machine before it times out.
    expect(await failureOf(getJson(client({ timeoutMs: 1_000 }), `${baseUrl}/slow`))).toBe(
      'Connection time out. Please try again.',
    );
    // The client gives each try its own second, so the failure appears after about two seconds,
    // with two requests counted.
    expect(received).toBe(2);
  });

  it.each([
    ['a GET', (c: ReturnType<typeof client>) => getJson(c, `${baseUrl}/once`)],
    [
      'a page query',
      (c: ReturnType<typeof client>) => postJson(c, `${baseUrl}/once`, {}, {}, { read: true }),
    ],
  ])('answers %s that timed out once from its second try', async (_kind, send) => {
    let received = 0;
    handler = (_request, response) => {
      received += 1;
      // Request 1 gets no answer and runs into the time-out; request 2 is answered, and its body
      // becomes the result.
      if (received === 2) answer(200, '{"data":1}')(_request, response);
    };
    // The second try is answered at once, but on a loaded machine "at once" can take longer
    // than a short time-out; only the first try's time-out is waited out.
    await expect(send(client({ timeoutMs: 1_000 }))).resolves.toEqual({ data: 1 });
    expect(received).toBe(2);
  });

  it('never sends a write twice, even when it timed out', async () => {
    let received = 0;
    handler = () => void (received += 1);
    // No `read` flag is passed, so `postJson` treats this as a write and the first time-out is
    // final. The server may have stored the data before the client gave up.
    expect(
      await failureOf(postJson(client({ timeoutMs: 1_000 }), `${baseUrl}/save`, { data: {} })),
    ).toBe('Connection time out. Please try again.');
    expect(received).toBe(1);
  });

  it('does not resend a read that failed otherwise', async () => {
    let received = 0;
    handler = (request, response) => {
      received += 1;
      answer(500, '{"message":"broken"}')(request, response);
    };
    // A 500 is an answer, so it does not count as a time-out, and the resend is skipped even
    // though a GET is a read.
    expect(await failureOf(getJson(client(), `${baseUrl}/x`))).toBe('broken');
    expect(received).toBe(1);
  });

  it('passes a 2xx body through untouched', async () => {
    // The status alone decides success here: a 200 whose body says `success: false` still
    // resolves, and judging the body is left to the caller.
    handler = answer(200, '{"success":false,"message":"m","responseCode":"E","data":null}');
    await expect(getJson(client(), `${baseUrl}/ok`, { id: 3 })).resolves.toEqual({
      success: false,
      message: 'm',
      responseCode: 'E',
      data: null,
    });
  });

  it('sends the device headers, the bearer token and a JSON body', async () => {
    let seen: { headers: IncomingMessage['headers']; body: string } | undefined;
    handler = (request, response) => {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      // The body arrives in chunks. Answering only at the end ensures `seen` is filled before the
      // client's promise resolves.
      request.on('end', () => {
        seen = { headers: request.headers, body };
        answer(200, '{}')(request, response);
      });
    };
    await postJson(client({ deviceUrn: 'URN-1234567890123-12345' }), `${baseUrl}/w`, {
      data: { a: 1 },
    });
    // Node lower-cases incoming header names, so `URN` and `deviceId` are looked up as `urn` and
    // `deviceid`.
    expect(seen?.headers).toMatchObject({
      authorization: 'Bearer t0k3n',
      urn: 'URN-1234567890123-12345',
      deviceid: 'URN-1234567890123-12345',
      'content-type': 'application/json',
    });
    expect(seen?.body).toBe('{"data":{"a":1}}');
  });

  it('leaves "Authorization" out when no token is stored', async () => {
    let headers: IncomingMessage['headers'] = {};
    handler = (request, response) => {
      headers = request.headers;
      answer(200, '{}')(request, response);
    };
    await getJson(createClient(undefined, { http: nodeAxios }), `${baseUrl}/p`);
    expect(headers.authorization).toBeUndefined();
    // No `deviceUrn` is given, so the client falls back to the build's own value, of which only
    // the shape is checked.
    expect(headers.urn).toMatch(/^URN-\d{13}-\d{5}$/);
  });

  it.each([
    ['an aborted request', 'ECONNABORTED', 'Request aborted', 'Something went wrong.'],
    [
      'a time-out told by its message',
      'ECONNABORTED',
      'timeout of 15000ms exceeded',
      'Connection time out. Please try again.',
    ],
    [
      'a clarified time-out',
      'ETIMEDOUT',
      'timeout exceeded',
      'Connection time out. Please try again.',
    ],
  ])('reads %s without a response', (_case, code, message, expected) => {
    // "ECONNABORTED" is a time-out only when the message starts with "timeout". "Request aborted"
    // does not, and the code is not among the connection codes either, so it ends in the generic
    // text.
    expect(apiErrorMessage(new AxiosError(message, code))).toBe(expected);
  });

  it('calls anything that is not a transport failure unknown', () => {
    expect(apiErrorMessage(new TypeError('boom'))).toBe('Something went wrong.');
  });
});
