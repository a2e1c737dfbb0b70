import type { FastifyInstance } from 'fastify';
import { logSafe } from './log_text.ts';

/**
 * Lines of one turn of the event loop go out in one write: under load a write per answer cost the
 * stream route a tenth of its throughput.
 */
class BatchedLines {
  private lines: string[] = [];

  add(line: string): void {
    if (this.lines.push(line) === 1) setImmediate(() => this.flush());
  }

  private flush(): void {
    console.log(this.lines.join('\n'));
    this.lines = [];
  }
}

/** Logs method, path, route and status only: queries may carry signatures and bodies carry passwords. */
export function logRequests(app: FastifyInstance): void {
  const log = new BatchedLines();
  app.addHook('onResponse', (request, reply, done) => {
    const path = request.url.split('?')[0] ?? '';
    const route = (request.query as Record<string, unknown> | undefined)?.r;
    const shown = typeof route === 'string' ? `${path} r=${route}` : path;
    log.add(`${logSafe(request.method)} ${logSafe(shown)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    done();
  });
}
