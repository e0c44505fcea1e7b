// What a handler reads from the request the client built: its headers and its JSON body.

export function headerOf(init: RequestInit | undefined, name: string): string | null {
  return new Headers(init?.headers).get(name);
}

// A body that is not a JSON object reads as no arguments at all; one that is not JSON throws the
// parser's SyntaxError, which the wire answers 400.
export function jsonBody(init: RequestInit | undefined): Record<string, unknown> {
  const body = init?.body;
  if (typeof body !== 'string' || body.length === 0) return {};
  const parsed: unknown = JSON.parse(body);
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : {};
}
