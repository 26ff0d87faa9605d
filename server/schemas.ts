/** JSON-schema pieces shared by the routes; Fastify validates every query, path and body with them. */

type Properties = Record<string, object>;

/** Every query accepts `cache`, which anonymous clients add to all their requests. */
export function query(properties: Properties = {}, required: string[] = []) {
  return {
    type: 'object',
    additionalProperties: false,
    properties: { ...properties, cache: { type: 'boolean' } },
    required,
  };
}

export function body(properties: Properties = {}, required: string[] = []) {
  return { type: 'object', additionalProperties: false, properties, required };
}

/** Far beyond any list here, and small enough that SQLite takes it as an integer. */
const MAX_OFFSET = 100_000;

export const paging = {
  offset: { type: 'integer', minimum: 0, maximum: MAX_OFFSET, default: 0 },
  limit: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
};

export interface Paging {
  offset: number;
  limit: number;
}

export const idParams = {
  type: 'object',
  properties: { id: { type: 'integer', minimum: 1 } },
  required: ['id'],
};

export interface IdParams {
  id: number;
}

export const text = (maxLength: number, minLength = 0) => ({
  type: 'string',
  minLength,
  maxLength,
});

/** The address rule of the client's forms: no blanks, exactly one "@" with text on both sides. */
export const email = { type: 'string', pattern: '^[^\\s@]+@[^\\s@]+$', maxLength: 254 };

export const deviceRecord = { device: text(20), app_version: text(40) };

export const latitude = { type: 'number', minimum: -90, maximum: 90 };
export const longitude = { type: 'number', minimum: -180, maximum: 180 };
