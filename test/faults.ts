/**
 * The ways a back end or a network can fail one screen's requests, as the recording proxy plays
 * them (`proxy.answer`). A hang lasts until the client gives up: tests that use it shorten the
 * client's time-out (`config.requestTimeoutSeconds`) so that it ends within the test.
 */
import type { ProxyReply } from './recordingProxy';

export const FAULT_KINDS = [
  '500',
  '401',
  '404',
  'reset',
  'hang',
  'malformed JSON',
  'wrong types',
  'empty 200',
  'delay',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** How long "delay" holds an answer back: shorter than the tests' time-out, so it arrives. */
export const FAULT_DELAY_MS = 300;

/**
 * The answer with each of its fields turned into another JSON type: a list becomes null, an
 * object a list, a text a number, a number or a flag a text. A list answer becomes an object.
 */
export function withWrongTypes(answer: unknown): unknown {
  if (Array.isArray(answer)) return {};
  if (answer === null || typeof answer !== 'object') return answer;
  const wrong = (value: unknown): unknown => {
    if (Array.isArray(value)) return null;
    if (value !== null && typeof value === 'object') return [];
    if (typeof value === 'string') return 0;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return value;
  };
  return Object.fromEntries(Object.entries(answer).map(([key, value]) => [key, wrong(value)]));
}

export function faultReply(kind: FaultKind): ProxyReply {
  switch (kind) {
    case '500':
      return { status: 500, body: { error: 'Internal Server Error' } };
    case '401':
      return { status: 401, body: { error: 'Unauthorized' } };
    case '404':
      return { status: 404, body: { error: 'Not Found' } };
    case 'reset':
      return { reset: true };
    case 'hang':
      return { hang: true };
    case 'malformed JSON':
      return { raw: '{"channels": [{"id": 1, "name": "' };
    case 'wrong types':
      return { transform: withWrongTypes };
    case 'empty 200':
      return { status: 200, raw: '' };
    case 'delay':
      return { delayMs: FAULT_DELAY_MS };
  }
}
