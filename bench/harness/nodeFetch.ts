// The Jest environment of the app replaces fetch with a stub; the harnesses need real
// requests to the local stand-in, so they put this small one over node:http in its place.
import http from 'http';

export const nodeFetch: typeof fetch = (input, init) =>
  new Promise((resolve, reject) => {
    const url = new URL(typeof input === 'string' ? input : input.toString());
    const headers = new Headers(init?.headers);
    const request = http.request(
      url,
      { method: init?.method ?? 'GET', headers: Object.fromEntries(headers.entries()) },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          const replyHeaders = new Headers();
          for (const [name, value] of Object.entries(reply.headers)) {
            if (typeof value === 'string') replyHeaders.set(name, value);
          }
          resolve(
            new Response(reply.statusCode === 204 ? null : Buffer.concat(chunks).toString('utf8'), {
              status: reply.statusCode,
              headers: replyHeaders,
            }),
          );
        });
      },
    );
    request.on('error', reject);
    init?.signal?.addEventListener('abort', () => request.destroy(new Error('aborted')));
    if (typeof init?.body === 'string') request.write(init.body);
    request.end();
  });
