// Wrong-password sign-ins at a steady rate, as an attacker would send them: every one for another
// address and from one of many loopback addresses, so neither the per-account nor the per-address
// limit stops them and only the hashing pool stands between them and everyone else's requests.
import { request } from 'node:http';

export interface LoginFlood {
  /** Stops sending, waits for the answers still out and counts them by status. */
  stop(): Promise<Map<number, number>>;
}

const SOURCE_ADDRESSES = 64;

export function startLoginFlood(origin: string, perSecond: number): LoginFlood {
  const statuses = new Map<number, number>();
  const pending = new Set<Promise<void>>();
  let sent = 0;
  const send = (): void => {
    const index = sent++;
    const body = JSON.stringify({ email: `flut-${index}@sorvana.test`, password: 'falsches-passwort', token_name: 'flood' });
    const answered = new Promise<void>((resolve) => {
      const call = request(
        `${origin}/mobile-api/index.php?r=auth/login`,
        {
          method: 'POST',
          agent: false,
          // Linux answers on all of 127.0.0.0/8, so each of these is a client address of its own.
          localAddress: `127.0.0.${2 + (index % SOURCE_ADDRESSES)}`,
          headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
        },
        (response) => {
          response.resume();
          response.on('end', () => {
            statuses.set(response.statusCode ?? 0, (statuses.get(response.statusCode ?? 0) ?? 0) + 1);
            resolve();
          });
        },
      );
      call.on('error', () => {
        statuses.set(0, (statuses.get(0) ?? 0) + 1);
        resolve();
      });
      call.end(body);
    });
    pending.add(answered);
    void answered.then(() => pending.delete(answered));
  };
  const started = performance.now();
  // Catches up after a late tick, so the rate holds on average.
  const timer = setInterval(() => {
    const due = Math.floor(((performance.now() - started) / 1000) * perSecond);
    while (sent < due) send();
  }, 5);
  return {
    async stop() {
      clearInterval(timer);
      await Promise.all(pending);
      return statuses;
    },
  };
}
