// What a handler reads from the request the client built: its headers and its JSON body.

export function headerOf(init: RequestInit | undefined, name: string): string | null {
  const headers = init?.headers;
  return headers instanceof Headers ? headers.get(name) : new Headers(headers).get(name);
}

// Deeper than any body a client sends; a parser, or a copy of what it read, that recursed through
// more could run out of stack.
export const MAX_JSON_DEPTH = 512;

// How deeply a JSON text nests its arrays and objects, read in one pass without parsing it.
function nestedDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}

// A body that is not a JSON object reads as no arguments at all; one that is not JSON, or nests
// deeper than the limit, throws a SyntaxError, which the wire answers 400.
export function jsonBody(init: RequestInit | undefined): Record<string, unknown> {
  const body = init?.body;
  if (typeof body !== 'string' || body.length === 0) return {};
  if (nestedDeeperThan(body, MAX_JSON_DEPTH)) {
    throw new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
  }
  const parsed: unknown = JSON.parse(body);
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : {};
}
