import { createServer, type AddressInfo } from 'node:net';

/** A port nothing listens on: a call to it is refused before it reaches anyone. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * While `work` runs, the calls whose address contains `part` go to a port nothing listens on, as
 * when the service cannot be reached at all.
 */
export async function refusedWhile<T>(part: string, work: () => Promise<T>): Promise<T> {
  const port = await closedPort();
  const realFetch = globalThis.fetch;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input);
    return realFetch(url.includes(part) ? url.replace(/:\d+\//, `:${port}/`) : input, init);
  });
  try {
    return await work();
  } finally {
    spy.mockRestore();
  }
}
