import { Worker } from 'node:worker_threads';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
  maxmem: number;
}

/**
 * Thrown instead of queueing: `everyone` when every thread is busy and the waiting line is full,
 * `client` when the caller's own client already has its share of the line.
 */
export class HashingBusyError extends Error {
  constructor(readonly scope: 'everyone' | 'client') {
    super(scope === 'client' ? 'this client already waits for password hashing' : 'password hashing is saturated');
  }
}

interface Job {
  id: number;
  client: string;
  password: string;
  salt: Buffer;
  keyLength: number;
  cost: ScryptCost;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

interface Reply {
  id: number;
  key?: Uint8Array;
  error?: string;
}

const WORKER_FILE = new URL('./scrypt_worker.mjs', import.meta.url);

export interface ScryptPoolSize {
  threads: number;
  /** Hashes that may wait for a thread, over all clients. */
  queue: number;
  /** Hashes that may wait for a thread for one client (its address). */
  queuePerClient: number;
}

/**
 * A few threads of its own for password hashing with a bounded waiting line. A flood of sign-ins then
 * queues here, or is turned away, instead of taking the threads that every stream read needs. Each
 * client may hold only a small part of the line, and a free thread goes to the waiting client with
 * the fewest hashes running, so one client's flood cannot keep anyone else from signing in.
 */
export class ScryptPool {
  private readonly idle: Worker[] = [];
  private readonly running = new Map<Worker, Job>();
  private readonly runningPerClient = new Map<string, number>();
  /** Clients in the order they came to wait, each with its jobs in the order they came. */
  private readonly waiting = new Map<string, Job[]>();
  private waitingCount = 0;
  private nextId = 1;
  private closed = false;

  constructor(private readonly size: ScryptPoolSize) {}

  derive(client: string, password: string, salt: Buffer, keyLength: number, cost: ScryptCost): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('password hashing has been shut down'));
    const hasThread = this.idle.length > 0 || this.running.size < this.size.threads;
    const line = this.waiting.get(client) ?? [];
    if (!hasThread && line.length >= this.size.queuePerClient) return Promise.reject(new HashingBusyError('client'));
    if (!hasThread && this.waitingCount >= this.size.queue) return Promise.reject(new HashingBusyError('everyone'));
    return new Promise<Buffer>((resolve, reject) => {
      line.push({ id: this.nextId++, client, password, salt, keyLength, cost, resolve, reject });
      this.waiting.set(client, line);
      this.waitingCount++;
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const line of this.waiting.values()) for (const job of line) job.reject(new Error('password hashing has been shut down'));
    this.waiting.clear();
    this.waitingCount = 0;
    const workers = [...this.idle.splice(0), ...this.running.keys()];
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private dispatch(): void {
    while (this.waitingCount > 0) {
      const worker = this.idle.pop() ?? (this.running.size < this.size.threads ? this.spawn() : undefined);
      if (worker === undefined) return;
      const job = this.takeNext();
      this.running.set(worker, job);
      this.runningPerClient.set(job.client, (this.runningPerClient.get(job.client) ?? 0) + 1);
      // Referenced only while it works, so an idle pool never keeps the process alive.
      worker.ref();
      worker.postMessage({ id: job.id, password: job.password, salt: job.salt, keyLength: job.keyLength, cost: job.cost });
    }
  }

  /** The first job of the waiting client with the fewest hashes running; of those, the one waiting longest. */
  private takeNext(): Job {
    let chosen: string | undefined;
    let fewest = Infinity;
    for (const client of this.waiting.keys()) {
      const running = this.runningPerClient.get(client) ?? 0;
      if (running < fewest) [chosen, fewest] = [client, running];
    }
    const line = this.waiting.get(chosen as string) as Job[];
    const job = line.shift() as Job;
    this.waitingCount--;
    // To the back of the order, so clients with equally many running take turns.
    this.waiting.delete(job.client);
    if (line.length > 0) this.waiting.set(job.client, line);
    return job;
  }

  private finished(worker: Worker): Job | undefined {
    const job = this.running.get(worker);
    this.running.delete(worker);
    if (job !== undefined) {
      const left = (this.runningPerClient.get(job.client) ?? 1) - 1;
      if (left === 0) this.runningPerClient.delete(job.client);
      else this.runningPerClient.set(job.client, left);
    }
    return job;
  }

  private spawn(): Worker {
    const worker = new Worker(WORKER_FILE);
    worker.on('message', (reply: Reply) => {
      const job = this.finished(worker);
      worker.unref();
      if (!this.closed) this.idle.push(worker);
      if (job !== undefined && job.id === reply.id) {
        if (reply.key !== undefined) job.resolve(Buffer.from(reply.key.buffer, reply.key.byteOffset, reply.key.byteLength));
        else job.reject(new Error(reply.error ?? 'scrypt failed'));
      }
      this.dispatch();
    });
    const lose = (error: Error): void => {
      const job = this.finished(worker);
      const index = this.idle.indexOf(worker);
      if (index >= 0) this.idle.splice(index, 1);
      job?.reject(error);
      if (!this.closed) this.dispatch();
    };
    worker.on('error', lose);
    worker.on('exit', (code) => lose(new Error(`hashing thread stopped with code ${code}`)));
    return worker;
  }
}
