/*
 * Checks that closing runs every registered step in reverse order, and that a service gives its
 * ports back both after a normal close and after a failed start. A port counts as free when a
 * plain server can listen on it again.
 */
import { createServer, type AddressInfo, type Server } from 'node:net';
import { describe, expect, it } from 'vitest';
import { Closers } from '../src/closers.ts';
import { startTestService } from './support.ts';

/**
 * Port 0 lets the system choose one. A port still in use rejects with EADDRINUSE, which is what
 * makes this a probe for freed ports.
 */
function listenOn(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

/**
 * The probe server is closed before the number is returned, since the service has to bind the port
 * itself.
 */
async function freePort(): Promise<number> {
  const server = await listenOn(0);
  const { port } = server.address() as AddressInfo;
  await closeServer(server);
  return port;
}

describe('closers', () => {
  it('close newest first, go on past a failure and raise the first failure after all ran', async () => {
    const closed: string[] = [];
    const closers = new Closers();
    closers.add(() => closed.push('database'));
    closers.add(() => {
      throw new Error('pool stuck');
    });
    closers.add(() => {
      closed.push('storage');
      return Promise.reject(new Error('storage stuck'));
    });
    closers.add(() => closed.push('service'));
    // Storage was added after the pool, so it fails first and its error is the one raised.
    await expect(closers.closeAll()).rejects.toThrow('storage stuck');
    expect(closed).toEqual(['service', 'storage', 'database']);
    // A second call finds nothing left to run: it neither raises the old failure nor closes
    // anything twice.
    await closers.closeAll();
    expect(closed).toHaveLength(3);
  });
});

describe('the service closing', () => {
  it('frees its own port and the storage port', async () => {
    const [port, storagePort] = [await freePort(), await freePort()];
    const service = await startTestService({ port, storagePort });
    await service.close();
    for (const freed of [port, storagePort]) await closeServer(await listenOn(freed));
  });

  it('after a start that fails on a taken port, frees the storage port it had opened', async () => {
    const taken = await listenOn(0);
    try {
      const storagePort = await freePort();
      await expect(startTestService({ port: (taken.address() as AddressInfo).port, storagePort })).rejects.toThrow(/EADDRINUSE/);
      await closeServer(await listenOn(storagePort));
    } finally {
      await closeServer(taken);
    }
  });
});
