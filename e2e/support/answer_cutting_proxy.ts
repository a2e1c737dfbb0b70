import { connect, createServer, type AddressInfo, type Socket } from 'node:net';

/** A request as it passed the proxy on its way to the service. */
export interface PassedRequest {
  method: string;
  /** The request target, for example "/mobile-api/index.php?r=playlists". */
  target: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
}

export interface AnswerCuttingProxy {
  /** `http://127.0.0.1:PORT`: the app opened here reaches the service only through the proxy. */
  origin: string;
  /** Every request that reached the service through the proxy, in order. */
  passed: PassedRequest[];
  /**
   * From now on the service gets each request that `matches`, does its work, and the connection
   * breaks as its answer begins: the browser never hears what the service did.
   */
  cutAnswersTo(matches: (request: PassedRequest) => boolean): void;
  /** Answers reach the browser again. */
  letAnswersThrough(): void;
  close(): Promise<void>;
}

const headEnd = '\r\n\r\n';

/**
 * A TCP relay on loopback in front of the service. It reads the requests the browser sends
 * (Chromium sends the next request on a connection only once the previous answer is read,
 * so whatever the service sends after a request is that request's answer).
 */
export async function startAnswerCuttingProxy(servicePort: number): Promise<AnswerCuttingProxy> {
  const passed: PassedRequest[] = [];
  let cuts: ((request: PassedRequest) => boolean) | null = null;
  const sockets = new Set<Socket>();

  const server = createServer((browser) => {
    const service = connect(servicePort, '127.0.0.1');
    for (const socket of [browser, service]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {
        browser.destroy();
        service.destroy();
      });
    }
    let unread = Buffer.alloc(0);
    let bodyLeft = 0;
    let cutAnswer = false;

    browser.on('data', (chunk: Buffer) => {
      service.write(chunk);
      unread = Buffer.concat([unread, chunk]);
      for (;;) {
        if (bodyLeft > 0) {
          const skipped = Math.min(bodyLeft, unread.length);
          bodyLeft -= skipped;
          unread = unread.subarray(skipped);
          if (bodyLeft > 0) return;
        }
        const end = unread.indexOf(headEnd);
        if (end < 0) return;
        const request = parseHead(unread.subarray(0, end).toString('latin1'));
        unread = unread.subarray(end + headEnd.length);
        bodyLeft = Number(request.headers['content-length'] ?? 0);
        passed.push(request);
        cutAnswer = cuts?.(request) ?? false;
      }
    });
    service.on('data', (chunk: Buffer) => {
      if (!cutAnswer) {
        browser.write(chunk);
        return;
      }
      browser.destroy();
      service.destroy();
    });
    browser.on('end', () => service.end());
    service.on('end', () => browser.end());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    passed,
    cutAnswersTo: (matches) => {
      cuts = matches;
    },
    letAnswersThrough: () => {
      cuts = null;
    },
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

function parseHead(head: string): PassedRequest {
  const [requestLine = '', ...lines] = head.split('\r\n');
  const [method = '', target = ''] = requestLine.split(' ');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { method, target, headers };
}
