// A network that fails some of the app's requests, for tests of what a screen does then: a request
// that never reaches the backend, or one whose answer is lost after the backend acted on it. Call
// it after `renderApp`, whose own connection it takes over.
import { setBackendFetch } from '../src/backend/client';
import type { TestBackend } from './localBackend';

type Rule = { match: string; reaches: boolean };

const urlOf = (input: Parameters<typeof fetch>[0]) =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;

export function flakyNetwork(backend: TestBackend) {
  let rule: Rule | null = null;
  setBackendFetch(async (input, init) => {
    if (rule !== null && urlOf(input).includes(rule.match)) {
      if (rule.reaches) await backend.fetch(input, init);
      throw new TypeError('Network request failed');
    }
    return backend.fetch(input, init);
  });
  return {
    /** Requests whose address holds `match` fail before they reach the backend. */
    drop: (match: string) => {
      rule = { match, reaches: false };
    },
    /** Requests whose address holds `match` reach the backend, but their answers are lost. */
    lose: (match: string) => {
      rule = { match, reaches: true };
    },
    heal: () => {
      rule = null;
    },
  };
}
