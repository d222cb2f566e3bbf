// The in-browser SQLite needs a cross-origin isolated page, whether it comes from the server or from
// the service worker; a cached response keeps whatever headers its server sent.

export const ISOLATION_HEADERS: Record<string, string> = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

function hasIsolationHeaders(response: Response): boolean {
  return Object.entries(ISOLATION_HEADERS).every(([name, value]) => response.headers.get(name)?.toLowerCase() === value);
}

/**
 * The response with the isolation headers. One that has them already is given back as it is: a
 * rebuilt response is no longer the cached one, and the browser then compiles a cached script
 * again instead of using the code it keeps beside it.
 */
export function withIsolationHeaders(response: Response): Response {
  // Opaque responses (status 0) cannot be read or rebuilt.
  if (response.status === 0 || hasIsolationHeaders(response)) return response;
  const headers = new Headers(response.headers);
  for (const [name, value] of Object.entries(ISOLATION_HEADERS)) headers.set(name, value);
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}
