/*
 * Builds the JSON shapes that answers share: an object with a success flag, message, status code
 * and data, and a page object that can travel as that data. The small factories make errors to be
 * thrown, while sendError writes a failure straight to the reply with null as its data.
 */
import type { FastifyReply } from 'fastify';

export type Envelope<T> = { success: boolean; message: string; responseCode: string; data: T };

export function envelope<T>(data: T, message = 'Success', status = 200): Envelope<T> {
  // Success follows from the status alone: 302 gives true, 404 gives false and goes out as the
  // text "404".
  return { success: status < 400, message, responseCode: String(status), data };
}

/** A failure that is answered to the client as an envelope with its status and message. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);
export const forbidden = (message = "You don't have permission for this resource.") =>
  new HttpError(403, message);
export const conflict = (message: string) => new HttpError(409, message);

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send(envelope(null, message, status));
}

export type Page<T> = {
  content: T[];
  page: number;
  size: number;
  totalPages: number;
  totalElements: number;
};

export function page<T>(
  content: T[],
  pageNumber: number,
  size: number,
  totalElements: number,
): Page<T> {
  // A partly filled last page counts: 21 elements at size 10 give 3 pages. Size 0 gives 0 instead
  // of dividing by zero.
  return {
    content,
    page: pageNumber,
    size,
    totalPages: size > 0 ? Math.ceil(totalElements / size) : 0,
    totalElements,
  };
}
