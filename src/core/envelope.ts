import {
  asArray,
  asObject,
  ParseError,
  readBoolean,
  readInteger,
  readString,
  type JsonObject,
} from './json';

/** The envelope every service answers in; only `data` is kept after the checks. */
export interface ApiResponse<T> {
  data: T;
}

function checkEnvelope(body: unknown): JsonObject {
  const envelope = asObject(body, 'The response');
  readBoolean(envelope, 'success');
  readString(envelope, 'message');
  readString(envelope, 'responseCode');
  return envelope;
}

export function parseApiResponse<T>(
  body: unknown,
  parseData: (data: unknown) => T,
): ApiResponse<T> {
  const envelope = checkEnvelope(body);
  if (!('data' in envelope) || envelope.data === null) {
    throw new ParseError('"data" is missing');
  }
  return { data: parseData(envelope.data) };
}

/** For the endpoints whose `data` may be null; null gives `undefined`. */
export function parseNullableApiResponse<T>(
  body: unknown,
  parseData: (data: unknown) => T,
): ApiResponse<T | undefined> {
  const envelope = checkEnvelope(body);
  const data = envelope.data;
  return { data: data === null || data === undefined ? undefined : parseData(data) };
}

/** The `message` of a checked envelope, for the one request whose message is shown. */
export function parseEnvelopeMessage(body: unknown): string {
  return readString(checkEnvelope(body), 'message');
}

/** The `data` of the answers that are a bare id (a lead check, the wizard's two saves). */
export function parseIdData(data: unknown): number {
  if (typeof data !== 'number' || !Number.isInteger(data)) {
    throw new ParseError('"data" is not an integer');
  }
  return data;
}

/** What write requests return: any 2xx status is success, the body is not read. */
export const WRITE_SUCCESS = 'success';

/** The `data` of a paged endpoint. */
export interface PageResponse<T> {
  content: T[];
  page: number;
  size: number;
  totalPages: number;
  totalElements: number;
}

function readPageResponse<T>(data: unknown, parseItem: (item: unknown) => T): PageResponse<T> {
  const page = asObject(data, 'The page');
  return {
    page: readInteger(page, 'page'),
    size: readInteger(page, 'size'),
    totalPages: readInteger(page, 'totalPages'),
    totalElements: readInteger(page, 'totalElements'),
    content: asArray(page.content, '"content"').map(parseItem),
  };
}

/** A page's items; the page numbers must be integers, and are then dropped. */
export function parsePageResponse<T>(data: unknown, parseItem: (item: unknown) => T): T[] {
  return readPageResponse(data, parseItem).content;
}

export interface PagedQuery {
  page: number;
  size?: number;
  /** Sent whenever given, even empty; left out when not given. */
  searchValue?: string;
  leadDetailId?: number;
  month?: string;
}

export function pagedBody(query: PagedQuery): { data: PagedQuery } {
  const data: PagedQuery = { page: query.page };
  if (query.size !== undefined) data.size = query.size;
  if (query.searchValue !== undefined) data.searchValue = query.searchValue;
  if (query.leadDetailId !== undefined) data.leadDetailId = query.leadDetailId;
  if (query.month !== undefined) data.month = query.month;
  return { data };
}
