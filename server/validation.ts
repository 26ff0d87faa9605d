/*
 * How requests meet their schemas. A query or path arrives as text, so its values are converted
 * to the declared types; a JSON body already carries types, and a value of the wrong one is
 * refused rather than converted (a null position is no position 0, a list is no text).
 *
 * Numbers must be finite: "1e400" converts to Infinity, which the schemas' ranges let through
 * (they are checked only on finite numbers), and SQLite then refuses it as a whole number.
 */
import AjvCompiler from '@fastify/ajv-compiler';

type BuildValidator = ReturnType<typeof AjvCompiler>;
type CompilerOptions = NonNullable<Parameters<BuildValidator>[1]>;
type Compile = ReturnType<BuildValidator>;
type Validate = ReturnType<Compile>;

/** Where in `value` a number that is not finite sits, as a JSON pointer; null when nowhere. */
function nonFinitePointer(value: unknown, pointer = ''): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? null : pointer;
  if (value === null || typeof value !== 'object') return null;
  for (const [key, item] of Object.entries(value)) {
    const found = nonFinitePointer(item, `${pointer}/${key}`);
    if (found !== null) return found;
  }
  return null;
}

function finiteOnly(validate: Validate): Validate {
  const checked = ((data: unknown, context?: unknown) => {
    // Converts the values in place: the check below sees what the route would get.
    const valid = (validate as (data: unknown, context?: unknown) => boolean)(data, context);
    const pointer = valid ? nonFinitePointer(data) : null;
    checked.errors =
      pointer === null
        ? validate.errors
        : [
            {
              instancePath: pointer,
              schemaPath: '#',
              keyword: 'type',
              params: {},
              message: 'must be a finite number',
            },
          ];
    return valid && pointer === null;
  }) as Validate;
  // Fastify lets a validator with this convert a whole part (a body of one value).
  checked.schemaEnv = validate.schemaEnv;
  return checked;
}

const compilers = AjvCompiler();

/** Fastify's validators, as its own compiler builds them from the server's `ajv` options. */
export const buildValidator: BuildValidator = (externalSchemas, options) => {
  const compilerWith = (customOptions: object): Compile =>
    compilers(externalSchemas, {
      ...options,
      customOptions: { ...options?.customOptions, ...customOptions },
    } as CompilerOptions);
  const fromText = compilerWith({});
  const exact = compilerWith({ coerceTypes: false });
  return (route) => finiteOnly((route.httpPart === 'body' ? exact : fromText)(route) as Validate);
};
