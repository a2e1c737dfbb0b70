/*
 * Runs scrypt derivations on at most `threads` worker threads, started on demand and then reused.
 * `derive` puts a job in the waiting line, and `dispatch` pairs waiting jobs with workers. A
 * worker's reply, or its loss, settles the job's promise and calls `dispatch` again, which keeps
 * the line moving.
 */
import { Worker } from 'node:worker_threads';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
  maxmem: number;
}

/** Thrown when every hashing thread is busy and the waiting line is full. */
export class HashingBusyError extends Error {
  constructor() {
    super('password hashing is saturated');
  }
}

interface Job {
  id: number;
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

/**
 * A few threads of its own for password hashing with a bounded waiting line. A flood of sign-ins then
 * queues here, or is turned away, instead of taking the threads that every stream read needs.
 */
export class ScryptPool {
  private readonly idle: Worker[] = [];
  private readonly running = new Map<Worker, Job>();
  private readonly waiting: Job[] = [];
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly threads: number,
    private readonly queueLimit: number,
  ) {}

  derive(password: string, salt: Buffer, keyLength: number, cost: ScryptCost): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('password hashing has been shut down'));
    const hasThread = this.idle.length > 0 || this.running.size < this.threads;
    // The limit counts only waiting jobs. With 2 threads and a limit of 3, two jobs run, three
    // wait and a sixth call is rejected.
    if (!hasThread && this.waiting.length >= this.queueLimit) return Promise.reject(new HashingBusyError());
    return new Promise<Buffer>((resolve, reject) => {
      this.waiting.push({ id: this.nextId++, password, salt, keyLength, cost, resolve, reject });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    // Set before the workers stop, so their exit handlers start no replacements. Jobs still
    // running are rejected by those handlers.
    this.closed = true;
    for (const job of this.waiting.splice(0)) job.reject(new Error('password hashing has been shut down'));
    const workers = [...this.idle.splice(0), ...this.running.keys()];
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private dispatch(): void {
    while (this.waiting.length > 0) {
      // A new worker starts only when none is idle, so idle and running workers together never
      // exceed `threads`.
      const worker = this.idle.pop() ?? (this.running.size < this.threads ? this.spawn() : undefined);
      if (worker === undefined) return;
      const job = this.waiting.shift() as Job;
      this.running.set(worker, job);
      // Referenced only while it works, so an idle pool never keeps the process alive.
      worker.ref();
      worker.postMessage({ id: job.id, password: job.password, salt: job.salt, keyLength: job.keyLength, cost: job.cost });
    }
  }

  private spawn(): Worker {
    const worker = new Worker(WORKER_FILE);
    worker.on('message', (reply: Reply) => {
      const job = this.running.get(worker);
      this.running.delete(worker);
      worker.unref();
      if (!this.closed) this.idle.push(worker);
      if (job !== undefined && job.id === reply.id) {
        // A Buffer arrives from another thread as a plain Uint8Array; this wraps the same memory
        // without copying it.
        if (reply.key !== undefined) job.resolve(Buffer.from(reply.key.buffer, reply.key.byteOffset, reply.key.byteLength));
        else job.reject(new Error(reply.error ?? 'scrypt failed'));
      }
      this.dispatch();
    });
    // A crash raises 'error' and then 'exit', so this can run twice for one worker. The second run
    // finds no job and no idle entry. The lost worker no longer counts, so `dispatch` may start
    // another.
    const lose = (error: Error): void => {
      const job = this.running.get(worker);
      this.running.delete(worker);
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
