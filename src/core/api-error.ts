import type { AxiosError } from 'axios';

import { networkState } from '../platform/network-state';
import { english } from './catalogues/en';
import { translate } from './i18n';

/**
 * What axios's own check tests, without loading axios: the library is loaded with the first
 * request, and a failure can only be one of its errors once it is.
 */
export function isAxiosError(failure: unknown): failure is AxiosError {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { isAxiosError?: unknown }).isAxiosError === true
  );
}

// The English wording, which tests and the server's own messages are compared with.
export const TIMEOUT_MESSAGE = english.errors.timeout;
export const NO_CONNECTION_MESSAGE = english.errors.noConnection;
export const SERVER_UNREACHABLE_MESSAGE = english.errors.serverUnreachable;
export const GENERIC_MESSAGE = english.errors.generic;
export const FORBIDDEN_MESSAGE = english.errors.forbidden;

/*
 * How axios reports each failure kind of the HTTP client:
 * - connection / receive time-out: code "ETIMEDOUT" (the clients clarify time-out errors), or
 *   "ECONNABORTED" with the message "timeout of …ms exceeded" without that option. Axios has one
 *   time-out for the whole exchange, so connect, send and receive time-outs all read as time-outs.
 * - aborted: "ECONNABORTED" with "Request aborted" and no response; it is no time-out.
 * - connection error: "ERR_NETWORK" from the browser and React Native (refused, unreachable,
 *   dropped), and Node's socket codes below from the http adapter.
 * - bad response: `error.response` is set (status outside 200-299), code "ERR_BAD_RESPONSE"
 *   or "ERR_BAD_REQUEST".
 * - bad certificate: TLS codes such as "CERT_HAS_EXPIRED" with no response.
 * - cancelled: "ERR_CANCELED" with no response.
 * - unknown: anything that is not an axios error.
 */
// The clients ask axios to report time-outs as "ETIMEDOUT"; "ECONNABORTED" is also what an
// aborted exchange (the browser or the platform gave up on it) reports, so it is a time-out
// only when its message says so (clients built without that option).
function isTimeout(code: string, message: string): boolean {
  return code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /^timeout\b/i.test(message));
}
/** An exchange given up for its time-out, with no answer. */
export function isTimeoutFailure(failure: unknown): boolean {
  return (
    isAxiosError(failure) && !failure.response && isTimeout(failure.code ?? '', failure.message)
  );
}

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EPIPE',
]);

/** No answer for want of a connection (refused, unreachable, dropped); no time-out. */
export function isConnectionError(failure: unknown): boolean {
  return isAxiosError(failure) && !failure.response && CONNECTION_CODES.has(failure.code ?? '');
}

/** The failure in words of the chosen language; the server's own message is shown as sent. */
export function apiErrorMessage(failure: unknown): string {
  if (!isAxiosError(failure)) return translate('errors.generic');
  const code = failure.code ?? '';
  const response = failure.response;
  if (!response && isTimeout(code, failure.message)) return translate('errors.timeout');
  // The same transport failure means a phone without signal or a server that is down; the
  // device's own report tells them apart, so the worker is not sent to fix a phone that is fine.
  if (!response && CONNECTION_CODES.has(code)) {
    return translate(networkState.isOnline() ? 'errors.serverUnreachable' : 'errors.noConnection');
  }
  if (!response) return translate('errors.generic');
  if (response.status === 403) return translate('errors.forbidden');
  const body: unknown = response.data;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const message = (body as Record<string, unknown>).message;
    return typeof message === 'string' ? message : translate('errors.generic');
  }
  return translate('errors.generic');
}
