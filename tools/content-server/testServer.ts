import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createContentHandler } from './handler.mjs';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/** The content handler on a free local port, recording every request it sees. */
export async function startContentServer(): Promise<{
  origin: string;
  port: number;
  seen: SeenRequest[];
  close: () => Promise<void>;
}> {
  const handler = createContentHandler();
  const seen: SeenRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    const record: SeenRequest = {
      method: req.method ?? '',
      url: req.url ?? '',
      headers: req.headers,
      body: '',
    };
    seen.push(record);
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => (record.body = Buffer.concat(chunks).toString('utf8')));
    handler(req, res, () => res.writeHead(404).end('Not found'));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    seen,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
