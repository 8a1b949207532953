import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';

import { StorageService } from '../storage-service';

export { envelope, pageEnvelope } from './envelope';

/** A request as it went over the wire: the URL carries its query string. */
export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/** An answer by status and body, a connection that drops, or an answer that never comes in time. */
export type Reply = { status: number; body: unknown } | { dropped: true } | { timedOut: true };

type Responder = (request: SentRequest) => Reply | Promise<Reply>;

/** What a `get`/`post` mock resolves to: the answer's body, with a 2xx status. */
type Answer = Promise<{ data: unknown }>;

/** What axios throws for an answer outside 200-299. */
export function serverError(status: number, body: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', config, undefined, {
    status,
    statusText: '',
    headers: {},
    config,
    data: body,
  });
}

/** What axios throws when the connection drops before an answer. */
export const droppedConnection = () => new AxiosError('Network Error', 'ERR_NETWORK');

/** What axios throws when the answer has not come within the client's time-out. */
export const timedOut = () => new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED');

async function answerOf(reply: Reply | Promise<Reply>): Answer {
  const settled = await reply;
  if ('dropped' in settled) throw droppedConnection();
  if ('timedOut' in settled) throw timedOut();
  if (settled.status < 200 || settled.status > 299) throw serverError(settled.status, settled.body);
  return { data: settled.body };
}

/**
 * Answers every request the app's HTTP clients make, at the transport boundary, and keeps what
 * was sent, with a signed-in user's token stored. A test decides the answers either per
 * method — `http.get(url, { params })` and `http.post(url, body, config)` are jest mocks whose
 * result (`{ data }`, or a thrown `serverError`) is the answer — or for every request at once
 * with `answer(request => reply)`, which is what the mocks do until a test gives them another
 * implementation. Call at the top level of a test file.
 */
export function installFakeHttp() {
  let responder: Responder = () => ({ status: 404, body: { message: 'no route' } });
  const http = {
    // Called as get(url, { params }) and post(url, body, { headers }).
    get: jest.fn(),
    post: jest.fn(),
    sent: [] as SentRequest[],
    answer(next: Responder) {
      responder = next;
    },
    clear() {
      http.sent.length = 0;
    },
  };
  const byResponder = () => answerOf(responder(http.sent[http.sent.length - 1]));

  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    const method = (config.method ?? 'get').toUpperCase();
    http.sent.push({ method, url: axios.getUri(config), headers, body });
    const { data } =
      method === 'POST'
        ? await http.post(config.url ?? '', body, { headers })
        : await http.get(config.url ?? '', { params: config.params });
    return { data, status: 200, statusText: '', headers: {}, config };
  };
  // Clients copy the adapter when they are made, so it is in place before the first one.
  axios.defaults.adapter = adapter;

  beforeAll(async () => {
    await StorageService.open();
    await StorageService.put('tokenKey', 'access-token');
  });
  beforeEach(() => {
    http.clear();
    http.get.mockReset().mockImplementation(byResponder);
    http.post.mockReset().mockImplementation(byResponder);
  });
  afterEach(() => jest.restoreAllMocks());
  return http;
}

/** A promise with its resolve and reject exposed, for answers a test releases later. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
