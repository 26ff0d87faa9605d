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
