import { isAxiosError } from 'axios';

export const TIMEOUT_MESSAGE = 'Connection time out. Please try again.';
export const NO_CONNECTION_MESSAGE = 'No internet connection.';
export const GENERIC_MESSAGE = 'Something went wrong.';
export const FORBIDDEN_MESSAGE = "You don't have permission for this resource.";

/*
 * How axios reports each failure kind of the HTTP client:
 * - connection / receive time-out: code "ECONNABORTED" (message "timeout of …ms exceeded") or
 *   "ETIMEDOUT" (with clarified time-out errors). Axios has one time-out for the whole exchange,
 *   so connect, send and receive time-outs all arrive this way and read as time-outs.
 * - connection error: "ERR_NETWORK" from the browser and React Native (refused, unreachable,
 *   dropped), and Node's socket codes below from the http adapter.
 * - bad response: `error.response` is set (status outside 200-299), code "ERR_BAD_RESPONSE"
 *   or "ERR_BAD_REQUEST".
 * - bad certificate: TLS codes such as "CERT_HAS_EXPIRED" with no response.
 * - cancelled: "ERR_CANCELED" with no response.
 * - unknown: anything that is not an axios error.
 */
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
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

export function apiErrorMessage(failure: unknown): string {
  if (!isAxiosError(failure)) return GENERIC_MESSAGE;
  const code = failure.code ?? '';
  const response = failure.response;
  if (!response && TIMEOUT_CODES.has(code)) return TIMEOUT_MESSAGE;
  if (!response && CONNECTION_CODES.has(code)) return NO_CONNECTION_MESSAGE;
  if (!response) return GENERIC_MESSAGE;
  if (response.status === 403) return FORBIDDEN_MESSAGE;
  const body: unknown = response.data;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const message = (body as Record<string, unknown>).message;
    return typeof message === 'string' ? message : GENERIC_MESSAGE;
  }
  return GENERIC_MESSAGE;
}
