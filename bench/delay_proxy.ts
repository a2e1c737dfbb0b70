import { createServer, connect, type AddressInfo, type Socket } from 'node:net';

export interface DelayProxy {
  /** `http://127.0.0.1:PORT`, an origin of its own in front of the service. */
  origin: string;
  port: number;
  /** Round-trip delay added from now on: half on the way out, half on the way back. */
  setDelayMs(ms: number): void;
  /** The service behind the proxy; connections made before this is set are refused. */
  setTarget(port: number): void;
  close(): Promise<void>;
}

/**
 * A TCP relay on loopback that holds every chunk for half the delay in each direction,
 * as a slow mobile network would, for the page, its worker and every request alike.
 */
export async function startDelayProxy(): Promise<DelayProxy> {
  let delayMs = 0;
  let targetPort: number | null = null;
  const sockets = new Set<Socket>();

  const relay = (from: Socket, to: Socket) => {
    from.on('data', (chunk) => {
      const hold = delayMs / 2;
      if (hold <= 0) to.write(chunk);
      else setTimeout(() => to.write(chunk), hold);
    });
    from.on('end', () => setTimeout(() => to.end(), delayMs / 2));
    from.on('error', () => to.destroy());
    from.on('close', () => sockets.delete(from));
  };

  const server = createServer((client) => {
    if (targetPort === null) {
      client.destroy();
      return;
    }
    const upstream = connect(targetPort, '127.0.0.1');
    sockets.add(client).add(upstream);
    relay(client, upstream);
    relay(upstream, client);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    setDelayMs: (ms) => {
      delayMs = ms;
    },
    setTarget: (target) => {
      targetPort = target;
    },
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
