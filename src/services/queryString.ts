import qs from 'qs';

/**
 * The query of a request in the standard nested form (`a[b]=1&c[]=2`), keys and values
 * percent-encoded; empty values are written, null and undefined ones left out.
 */
export function stringifyQuery(params: Record<string, unknown>): string {
  return qs.stringify(params, { arrayFormat: 'brackets', skipNulls: true });
}
