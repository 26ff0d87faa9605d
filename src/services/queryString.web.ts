/*
 * The browser's query writer: the same text as qs.stringify with `arrayFormat: 'brackets'` and
 * `skipNulls` (see queryString.ts), without bringing qs and its helpers into the first load.
 */

/** Pairs of surrogates stay; an unpaired one (a cut emoji) cannot be encoded: U+FFFD. */
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/** RFC 3986, as qs writes it: encodeURIComponent leaves !'()* as they are. */
function encode(text: string): string {
  const wellFormed = text.replace(SURROGATES, (match) => (match.length === 2 ? match : '\uFFFD'));
  return encodeURIComponent(wellFormed).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function appendPairs(key: string, value: unknown, pairs: string[]): void {
  if (value === null || value === undefined) return;
  if (value instanceof Date) {
    pairs.push(`${encode(key)}=${encode(value.toISOString())}`);
  } else if (Array.isArray(value)) {
    for (const item of value) appendPairs(`${key}[]`, item, pairs);
  } else if (typeof value === 'object') {
    for (const [name, item] of Object.entries(value)) appendPairs(`${key}[${name}]`, item, pairs);
  } else {
    pairs.push(`${encode(key)}=${encode(String(value))}`);
  }
}

/**
 * The query of a request in the standard nested form (`a[b]=1&c[]=2`), keys and values
 * percent-encoded; empty values are written, null and undefined ones left out.
 */
export function stringifyQuery(params: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) appendPairs(key, value, pairs);
  return pairs.join('&');
}
