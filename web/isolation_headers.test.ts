import { ISOLATION_HEADERS, withIsolationHeaders } from './isolation_headers';

const ALL = Object.entries(ISOLATION_HEADERS);

function response(headers: Record<string, string>, body = 'console.log(1);'): Response {
  return new Response(body, { status: 200, statusText: 'OK', headers: { 'Content-Type': 'text/javascript', ...headers } });
}

describe('withIsolationHeaders', () => {
  it.each([
    ['exactly as needed', Object.fromEntries(ALL)],
    ['in another letter case', Object.fromEntries(ALL.map(([name, value]) => [name.toLowerCase(), value.toUpperCase()]))],
  ])('gives back a response that has them %s as it is, so the browser keeps using the cached one', (_, headers) => {
    const cached = response(headers);
    expect(withIsolationHeaders(cached)).toBe(cached);
  });

  it.each([
    ['none of them', {}],
    ['one missing', Object.fromEntries(ALL.slice(1))],
    ['one with another value', { ...Object.fromEntries(ALL), 'Cross-Origin-Embedder-Policy': 'credentialless' }],
  ])('rebuilds a response with %s, keeping its status, other headers and body', async (_, headers) => {
    const answer = withIsolationHeaders(response(headers, 'body text'));
    for (const [name, value] of ALL) expect(answer.headers.get(name)).toBe(value);
    expect(answer.headers.get('Content-Type')).toBe('text/javascript');
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe('body text');
  });

  it('leaves an opaque response alone', () => {
    const opaque = Response.error();
    expect(withIsolationHeaders(opaque)).toBe(opaque);
  });
});
