// A wire for the fake hosts in Node tests: node:http itself, so a test can take the page's fetch
// away and still reach a server on loopback through a host's request API.
import { request as httpRequest } from 'node:http';
import type { HttpTransport, RawReply } from '../../engine/net/transport.ts';

export const NODE_WIRE: HttpTransport = {
  name: 'node:http',
  send(request) {
    let abort = (): void => {};
    const reply = new Promise<RawReply>((resolve, reject) => {
      const outgoing = httpRequest(request.url, { method: request.method, headers: request.headers }, (incoming) => {
        let text = '';
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => (text += chunk));
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, text }));
        incoming.on('error', reject);
      });
      outgoing.on('error', reject);
      abort = () => outgoing.destroy(new Error('aborted'));
      outgoing.end(request.body);
    });
    return { reply, abort: () => abort() };
  },
};
