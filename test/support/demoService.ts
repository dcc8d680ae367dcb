import { setServiceAddressForTests } from '@/service';

import { startDemoService, type DemoServiceHandle } from '../../server/testing';

/**
 * Runs the demo service for the test file (or the describe block) it is called in, with the
 * service layer pointed at it; returns the running service's handle.
 */
export function withDemoService(options?: Parameters<typeof startDemoService>[0]): () => DemoServiceHandle {
  let svc: DemoServiceHandle | undefined;
  beforeAll(async () => {
    svc = await startDemoService(options);
    setServiceAddressForTests({ host: svc.host, port: svc.port });
  }, 60_000);
  afterAll(async () => {
    setServiceAddressForTests(null);
    await svc?.stop();
  });
  return () => {
    if (!svc) throw new Error('the demo service is not running');
    return svc;
  };
}
