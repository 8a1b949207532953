/*
 * Replaces axios's transport with a function that records each request and answers it from a
 * responder the test can swap. The recorded list and the current responder live in the closure of
 * installFakeHttp and are reached through the object it returns. The two builders at the end make
 * answer bodies for such responders.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * A dropped reply has no status, since it stands for a request that got no answer; the adapter
 * tells the two apart by that key.
 */
export type Reply = { status: number; body: unknown } | { dropped: true };

type Responder = (request: SentRequest) => Reply;

/**
 * Answers every request the app's HTTP clients make, at the transport boundary, and keeps
 * what was sent. Installed before the first client is created (clients copy the adapter).
 */
export function installFakeHttp() {
  const sent: SentRequest[] = [];
  // Until answer is called, each request gets a 404 and so rejects.
  let responder: Responder = () => ({ status: 404, body: { message: 'no route' } });

  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    // By this point axios has normally turned an object body into a JSON string. It is parsed back
    // so that tests can compare objects; a string body that is not JSON would throw here.
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      headers,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    };
    // Recorded before the reply is chosen, so refused and dropped requests count as sent too.
    sent.push(request);
    const reply = responder(request);
    if ('dropped' in reply) throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const response = {
      data: reply.body,
      status: reply.status,
      statusText: '',
      headers: {},
      config,
    };
    // Axios leaves the status check to the adapter. A 204 resolves, while a 401 rejects with the
    // response attached, so that callers can still read its message.
    if (reply.status < 200 || reply.status > 299) {
      throw new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, undefined, response);
    }
    return response;
  };
  axios.defaults.adapter = adapter;

  return {
    sent,
    answer(next: Responder) {
      responder = next;
    },
    // Emptied in place, because callers hold this very array. The responder stays as last set.
    clear() {
      sent.length = 0;
    },
  };
}

export function envelope(data: unknown, message = 'ok') {
  return { success: true, message, responseCode: '200', data };
}

/**
 * The overrides are spread last and replace whole fields: passing privileges swaps the entire list
 * instead of adding to it.
 */
export function makeProfileData(overrides: Record<string, unknown> = {}) {
  return {
    id: 7,
    fullName: 'Ram Thapa',
    userType: 'Field Staff',
    email: 'ram.thapa@orvela.com.np',
    contactNo: '9841000001',
    roleName: 'Sales Agent',
    userTypeId: 2,
    privileges: [{ screenCode: 'MY_TEAM_LEADS' }, { screenCode: 'TO_DO_LIST' }],
    ...overrides,
  };
}
