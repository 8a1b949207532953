import axios, { AxiosError, AxiosHeaders, type AxiosInstance } from 'axios';

import { StorageService } from '../storage-service';

/**
 * Replaces the HTTP client every request function builds, so tests see the exact method,
 * URL and body sent and decide the answer. Call at the top level of a test file.
 */
export function installFakeHttp() {
  const http = { get: jest.fn(), post: jest.fn(), createdWith: [] as unknown[] };
  beforeAll(async () => {
    await StorageService.open();
    await StorageService.put('tokenKey', 'access-token');
  });
  beforeEach(() => {
    http.get.mockReset();
    http.post.mockReset();
    http.createdWith = [];
    jest.spyOn(axios, 'create').mockImplementation((config) => {
      http.createdWith.push(config);
      return http as unknown as AxiosInstance;
    });
  });
  afterEach(() => jest.restoreAllMocks());
  return http;
}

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

/** A successful answer carrying `data`. */
export const envelope = (data: unknown) => ({
  success: true,
  message: 'ok',
  responseCode: '200',
  data,
});

/** A successful answer carrying one page of `content`. */
export const pageEnvelope = (content: unknown[]) =>
  envelope({ content, page: 1, size: 10, totalPages: 1, totalElements: content.length });
