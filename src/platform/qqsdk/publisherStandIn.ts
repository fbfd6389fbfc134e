import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request the stand-in received: its path and its form fields in the order sent. */
export interface SeenRequest {
  path: string;
  contentType: string | undefined;
  fields: [string, string][];
}

/** A JSON body, or a raw text or status for the replies a real server garbles. */
export type StandInReply = { json: unknown } | { raw: string } | { status: number };

const OK: StandInReply = { json: { code: 1, data: {}, msg: 'ok' } };
export const LOGIN_OK: StandInReply = { json: { code: 1, data: { openid: 'oid-1', sign: 'sig-1' }, msg: '' } };

/** The publisher service on loopback, for tests: records requests and answers from a table. */
export class PublisherStandIn {
  readonly seen: SeenRequest[] = [];
  /** Reply per path; a list is used up one reply per request, its last entry kept. */
  readonly replies = new Map<string, StandInReply | StandInReply[]>([['/api/v2/get_wx_userinfo', LOGIN_OK]]);
  url = '';
  private server: Server | undefined;

  async start(): Promise<void> {
    this.server = createServer((req, res) => void this.handle(req, res));
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }

  reset(): void {
    this.seen.length = 0;
    this.replies.clear();
    this.replies.set('/api/v2/get_wx_userinfo', LOGIN_OK);
  }

  paths(): string[] {
    return this.seen.map((r) => r.path);
  }

  /** The fields of the latest request to `path`, as an object. */
  fieldsOf(path: string): Record<string, string> {
    const req = [...this.seen].reverse().find((r) => r.path === path);
    if (!req) throw new Error(`no request to ${path}`);
    return Object.fromEntries(req.fields);
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let body = '';
    for await (const chunk of req) body += String(chunk);
    const path = (req.url ?? '').split('?')[0]!;
    this.seen.push({ path, contentType: req.headers['content-type'], fields: [...new URLSearchParams(body).entries()] });
    const reply = this.take(path);
    if ('status' in reply) res.writeHead(reply.status).end();
    else if ('raw' in reply) res.writeHead(200).end(reply.raw);
    else res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(reply.json));
  }

  private take(path: string): StandInReply {
    const r = this.replies.get(path) ?? OK;
    if (!Array.isArray(r)) return r;
    return (r.length > 1 ? r.shift() : r[0]) ?? OK;
  }
}
