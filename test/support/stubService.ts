import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setServiceAddressForTests } from '@/service/address';

export type StubHandler = (segments: string[], req: IncomingMessage, res: ServerResponse) => void;

/** A tiny HTTP service for one test file: records raw paths and answers through `handler`. */
export async function startStubService(handler: StubHandler) {
  const paths: string[] = [];
  let current = handler;
  const server: Server = createServer((req, res) => {
    paths.push(req.url ?? '');
    const raw = (req.url ?? '').replace(/^\/datasnap\/rest\/TKestrovaApi\//, '');
    current(raw.split('/').map(decodeURIComponent), req, res);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const port = (server.address() as AddressInfo).port;
  setServiceAddressForTests({ host: '127.0.0.1', port });
  return {
    paths,
    setHandler(next: StubHandler) {
      current = next;
    },
    async stop() {
      setServiceAddressForTests(null);
      await new Promise((ok) => server.close(ok));
    },
  };
}

/** Answers a JSON reply with the given status (records wrapped in the envelope). */
export function reply(
  res: ServerResponse,
  status: number,
  records?: unknown[],
  contentType = 'application/json; charset=utf-8',
) {
  res.writeHead(status, { 'Content-Type': contentType });
  res.end(records === undefined ? '' : JSON.stringify({ result: [records] }));
}
