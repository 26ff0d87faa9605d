import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';

/** An error that Fastify answers with its status code and a JSON body. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const unauthorized = (message = 'A valid token is required') => new HttpError(401, message);
export const notFound = (what: string) => new HttpError(404, `${what} not found`);

const SERVER_FAULT = 'Something went wrong on the server';

/**
 * The error handler. A fault of the server answers a fixed text and the request id, and its
 * detail (often the database's own message) goes to the log only; a refused request keeps
 * Fastify's own answer, which the rethrow hands on to.
 */
export function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const statusCode = error.statusCode ?? 500;
  if (statusCode < 500) throw error;
  request.log.error({ err: error }, 'request failed');
  return reply.code(statusCode).send({
    statusCode,
    error: STATUS_CODES[statusCode],
    message: SERVER_FAULT,
    requestId: request.id,
  });
}
