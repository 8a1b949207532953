import { ApiClient, postJson } from './api-client';
import { parseApiResponse, parsePageResponse, WRITE_SUCCESS } from './envelope';

/** POSTs a paged query and gives the page's items, each read by `parseItem`, in order. */
export async function fetchPage<T>(
  url: string,
  body: object,
  parseItem: (item: unknown) => T,
): Promise<T[]> {
  const answer = await postJson(ApiClient(), url, body);
  return parseApiResponse(answer, (data) => parsePageResponse(data, parseItem)).data;
}

/** A write: POSTs `{ data }`; any 2xx is success and the answer's body is not read. */
export async function write(url: string, data: object): Promise<string> {
  await postJson(ApiClient(), url, { data });
  return WRITE_SUCCESS;
}
