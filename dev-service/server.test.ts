/*
 * Starts real loopback servers and talks to them over sockets, which brings in the port binding
 * and HTTP handling that in-process calls bypass. Ports are requested as 0, so the system picks a
 * free one and the tests read the bound number back from the result. Each server is closed in a
 * finally block, because one left listening would outlive a failed assertion.
 */
import { request } from 'node:http';
import { startServer } from './server';

/** Plain node:http, since Jest's global fetch is Expo's and never reaches the network. */
function http(
  url: string,
  { method = 'GET', headers = {}, body }: { method?: string; headers?: Record<string, string>; body?: string } = {},
) {
  return new Promise<{ status: number; json: () => any }>((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      // Parsing waits until `json` is called, so a reply that is not JSON can still be checked by
      // its status.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: () => JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

test('serves on loopback only; a full sign-in works over HTTP with the test controls', async () => {
  const lines: string[] = [];
  const server = await startServer({ port: 0, faults: true, distDir: '/nonexistent', log: (l) => lines.push(l) });
  try {
    expect(server.address).toBe('127.0.0.1');
    const base = `http://127.0.0.1:${server.port}/`;
    const post = (path: string, body: unknown, token = '') =>
      http(base + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accessToken: token },
        body: JSON.stringify(body),
      }).then((r) => r.json());

    await post('api/u/kzapp/send_code/post', { mobile: '13912345678' });
    const { code } = await http(`${base}__test/sms?mobile=13912345678`).then((r) => r.json());
    // Compares the whole array, so any additional log line up to this point fails the test too.
    expect(lines).toEqual([`[dev-service] 验证码 13912345678: ${code}`]);
    const { data } = await post('api/u/kzapp/validate_code/post', { mobile: '13912345678', code });
    const login = await post('api/u/kzapp/login', { loginId: data.loginId });
    const version = await http(`${base}api/u/kzapp/version/get?`, { headers: { accessToken: login.data.accessToken } });
    expect(version.json()).toEqual({ code: 0, message: 'success', data: { appVersion: '1.1.0' } });

    // 2 MiB is twice MAX_BODY_BYTES, so the body limit answers 413 before the request reaches the
    // API route.
    const huge = await http(`${base}api/u/kzapp/send_code/post`, { method: 'POST', body: 'x'.repeat(2 * 1024 * 1024) });
    expect(huge.status).toBe(413);
    expect(huge.json().code).toBe(100010);
  } finally {
    await server.close();
  }
});

test('a port in use fails the start instead of raising an unhandled error', async () => {
  const first = await startServer({ port: 0, distDir: '/nonexistent', log: () => undefined });
  try {
    // The first server still holds its port here, so the second bind must fail.
    await expect(
      startServer({ port: first.port, distDir: '/nonexistent', log: () => undefined }),
    ).rejects.toMatchObject({
      code: 'EADDRINUSE',
    });
  } finally {
    await first.close();
  }
});
