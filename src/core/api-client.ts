import type { AxiosInstance, AxiosStatic } from 'axios';

import { buildConfig } from './build-config';
import { StorageService } from './storage-service';
import { apiErrorMessage, isAxiosError, isConnectionError, isTimeoutFailure } from './api-error';
import { afterNextPaint } from './next-paint';

/** Applies to connecting, sending and waiting for the answer alike; a build setting. */
export const REQUEST_TIMEOUT_MS = buildConfig.timings.requestTimeoutMs;

export interface ClientOptions {
  timeoutMs?: number;
  deviceUrn?: string;
  /** The axios build to use; tests against a local server pass Node's. */
  http?: Pick<AxiosStatic, 'create'>;
}

/** How requests are sent: the HTTP client is built on the first request, not before. */
export interface ApiClientHandle {
  instance(): Promise<AxiosInstance>;
}

// The welcome and sign-in screens show before any request is sent: the HTTP library is loaded
// with the first one, so it is not part of the scripts evaluated before the first screen.
let loadedAxios: Promise<Pick<AxiosStatic, 'create'>> | undefined;
function loadAxios(): Promise<Pick<AxiosStatic, 'create'>> {
  loadedAxios ??= import('axios').then((module) => module.default);
  return loadedAxios;
}

export function createClient(
  token: string | undefined,
  options: ClientOptions = {},
): ApiClientHandle {
  const urn = options.deviceUrn ?? buildConfig.deviceUrn;
  const headers: Record<string, string> = { URN: urn, deviceId: urn };
  // Without a stored token the header is left out rather than sent as "Bearer undefined".
  if (token) headers.Authorization = `Bearer ${token}`;
  let built: Promise<AxiosInstance> | undefined;
  return {
    instance() {
      built ??= (options.http ? Promise.resolve(options.http) : loadAxios()).then((http) =>
        http.create({
          headers,
          timeout: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
          responseType: 'json',
          validateStatus: (status) => status >= 200 && status < 300,
          // Time-outs get their own code, so an aborted request is not mistaken for one.
          transitional: { clarifyTimeoutError: true },
        }),
      );
      return built;
    },
  };
}

/** A new client for one request, carrying the access token stored right now. */
export function ApiClient(options?: ClientOptions): ApiClientHandle {
  return createClient(StorageService.get('tokenKey'), options);
}

let publicClient: ApiClientHandle | undefined;

/** The shared client for login and password reset; it never sends "Authorization". */
export function PublicApiClient(): ApiClientHandle {
  publicClient ??= createClient(undefined);
  return publicClient;
}

/** A request that failed in transport or with a status outside 200-299; its message is for the user. */
export class RequestFailure extends Error {
  constructor(
    message: string,
    readonly status?: number,
    /** No answer came for want of a connection: the request may be sent again later. */
    readonly connectionLost = false,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

const answerListeners = new Set<() => void>();

/**
 * Calls `listener` after each answer the server gave (whatever its status): the server is
 * reachable again, which phones without a network-state signal learn only this way.
 */
export function onServerAnswer(listener: () => void): () => void {
  answerListeners.add(listener);
  return () => answerListeners.delete(listener);
}

function serverAnswered(): void {
  for (const listener of answerListeners) listener();
}

/**
 * A read that times out is sent once more before the failure is shown: on a weak signal the
 * second try often gets through. A write is never resent, since the first may have been stored.
 */
async function send<T>(request: () => Promise<{ data: T }>, isRead: boolean): Promise<T> {
  // A request is often started by a tap: the tap's answer (a spinner, a loading row) is drawn
  // first, and the request goes out right after.
  await afterNextPaint();
  try {
    let answer: { data: T };
    try {
      answer = await request();
    } catch (error) {
      if (!isRead || !isTimeoutFailure(error)) throw error;
      answer = await request();
    }
    serverAnswered();
    return answer.data;
  } catch (error) {
    if (isAxiosError(error)) {
      if (error.response) serverAnswered();
      throw new RequestFailure(
        apiErrorMessage(error),
        error.response?.status,
        isConnectionError(error),
      );
    }
    throw error;
  }
}

export function getJson(
  client: ApiClientHandle,
  url: string,
  params?: Record<string, string | number>,
): Promise<unknown> {
  return send(async () => (await client.instance()).get<unknown>(url, { params }), true);
}

/** A POST; `read` marks a query (a page of a list) that changes nothing on the server. */
export function postJson(
  client: ApiClientHandle,
  url: string,
  body: object,
  headers: Record<string, string> = {},
  { read = false }: { read?: boolean } = {},
): Promise<unknown> {
  return send(
    async () =>
      (await client.instance()).post<unknown>(url, body, {
        headers: { 'Content-Type': 'application/json', ...headers },
      }),
    read,
  );
}

/** The text a holder shows for any failure of a request function. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
