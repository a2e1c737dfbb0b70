import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { forbidden, invalid, notFound } from './http/errors.ts';
import { DESCRIBED_KINDS, RENAMED_KINDS, type Renaming } from './db/planted_texts.ts';
import { choiceField, idField, integerField, optionalIntegerField, optionalTextField, textField, type Fields } from './http/params.ts';
import { matchPath, type Method } from './http/route.ts';
import type { PlacedNotification } from './routes/notifications.ts';

export interface Fault {
  id: number;
  route: string;
  method: Method | undefined;
  delayMs: number;
  status: number | undefined;
  body: unknown;
  drop: boolean;
  /** Runs the request as usual, then closes the connection instead of answering. */
  dropAfter: boolean;
  /** How many more requests it hits; undefined while it stays until cleared. */
  remaining: number | undefined;
}

export type FaultOutcome = 'none' | 'answered' | 'drop-after-write';

/** Faults for browser tests, keyed by the value of "r"; `*` stands for one path segment ("tracks/*\/stream"). */
export class FaultTable {
  /**
   * Kept in the order added, and the first match wins. With two faults on one route, the first
   * with `times` 1, the first request gets that one and later requests get the second.
   */
  private faults: Fault[] = [];
  /**
   * Not set back by `clear`, so an id is never given twice by the same table.
   */
  private nextId = 1;

  add(fields: Fields): Fault {
    const method = fields.method === undefined ? undefined : choiceField(fields, 'method', ['GET', 'POST', 'DELETE'] as const);
    for (const flag of ['drop', 'dropAfter']) {
      if (fields[flag] !== undefined && typeof fields[flag] !== 'boolean') throw invalid(flag, `${flag} muss true oder false sein.`);
    }
    const fault: Fault = {
      id: this.nextId++,
      route: textField(fields, 'route', { label: 'Die Route', max: 200 }).replace(/^\/+|\/+$/g, ''),
      method,
      delayMs: optionalIntegerField(fields, 'delayMs', { min: 0, max: 120_000 }) ?? 0,
      status: optionalIntegerField(fields, 'status', { min: 200, max: 599 }),
      body: fields.body,
      drop: fields.drop === true,
      dropAfter: fields.dropAfter === true,
      remaining: optionalIntegerField(fields, 'times', { min: 1, max: 10_000 }),
    };
    this.faults.push(fault);
    return fault;
  }

  /**
   * A request already waiting in `apply` holds its own reference to its fault and still finishes
   * with it.
   */
  clear(): void {
    this.faults = [];
  }

  private take(method: Method, route: string): Fault | undefined {
    const pattern = (fault: Fault): string =>
      fault.route
        .split('/')
        .map((segment, index) => (segment === '*' ? `:s${index}` : segment))
        .join('/');
    const fault = this.faults.find(
      (candidate) => (candidate.method ?? method) === method && matchPath(pattern(candidate), route) !== undefined,
    );
    // Counts the hit and removes a used-up fault. With `times` 2 the first hit leaves 1 and the
    // second reaches 0; without `times` the count is skipped and the fault stays.
    if (fault?.remaining !== undefined && --fault.remaining === 0) this.faults = this.faults.filter((other) => other !== fault);
    return fault;
  }

  /**
   * Applies a matching fault: "answered" when it answered (or dropped) the request itself,
   * "drop-after-write" when the endpoint is to run the request and then drop its connection.
   */
  async apply(method: Method, route: string, request: FastifyRequest, reply: FastifyReply): Promise<FaultOutcome> {
    const fault = this.take(method, route);
    if (fault === undefined) return 'none';
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return 'answered';
    }
    if (fault.dropAfter) return 'drop-after-write';
    if (fault.status === undefined) return 'none';
    await reply.code(fault.status).send(fault.body ?? { ok: false, error: `Testfehler ${fault.status}` });
    return 'answered';
  }
}

function isLoopback(address: string | undefined): boolean {
  // The last form is how an IPv6 socket reports an IPv4 loopback client.
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

export interface TestActions {
  reset: () => Promise<void>;
  verifyEmail: (email: string) => boolean;
  /** Replaces the account's saved tracks by `count` of the catalogue's; false for an unknown account. */
  saveTracks: (email: string, count: number) => boolean;
  placeNotification: (notification: PlacedNotification) => number | undefined;
  /** How many records took the new name. */
  rename: (renaming: Renaming) => number;
  /** False for an unknown track. */
  placeLyrics: (trackId: number, synced: boolean, lines: readonly unknown[]) => boolean;
  /** Whether a host name names this service. */
  isServiceHost: (hostname: string) => boolean;
}

function dateField(fields: Fields, name: string): Date {
  const value = fields[name];
  // Values that are not strings become an invalid date, so a missing field, a number and an
  // unreadable text all meet the same check.
  const date = typeof value === 'string' ? new Date(value) : new Date(Number.NaN);
  if (Number.isNaN(date.getTime())) throw invalid(name, `${name} muss ein Zeitpunkt sein.`);
  return date;
}

function renamingField(fields: Fields): Renaming {
  const kind = choiceField(fields, 'kind', RENAMED_KINDS);
  const description = optionalTextField(fields, 'description', { label: 'Die Beschreibung', max: 1000 });
  if (description !== undefined && !DESCRIBED_KINDS.includes(kind)) {
    throw invalid('description', `Nur ${DESCRIBED_KINDS.join(', ')} haben eine Beschreibung.`);
  }
  return {
    kind,
    id: fields.id === undefined ? undefined : idField(fields, 'id'),
    name: textField(fields, 'name', { label: 'Der Name', max: 300 }),
    description,
  };
}

const LYRICS_LINES_MAX = 500;

/** More than any library list the service sends at once, so long lists can be tried out. */
const SAVED_TRACKS_MAX = 5000;

/**
 * A page of any origin can send requests here from the tester's own browser: one that names its
 * origin, or reaches the service under a host name of its own (a name rebound to loopback), is refused.
 * The journeys' own requests come from the test runner and carry neither.
 */
function fromAnotherSite(request: FastifyRequest, isServiceHost: (hostname: string) => boolean): boolean {
  return request.headers.origin !== undefined || !isServiceHost(request.hostname);
}

/**
 * Registered only in test mode, and then answering only on loopback (elsewhere they do not exist),
 * and only to callers that are no web page of another site.
 */
export function registerTestControls(app: FastifyInstance, faults: FaultTable, actions: TestActions): void {
  void app.register((scope, _options, done) => {
    scope.addHook('onRequest', (request, _reply, next) => {
      if (!isLoopback(request.socket.remoteAddress)) return next(notFound());
      if (fromAnotherSite(request, actions.isServiceHost)) return next(forbidden('test_controls_from_another_site'));
      next();
    });
    scope.post('/__test/faults', (request) => ({ ok: true, data: faults.add((request.body ?? {}) as Fields) }));
    scope.delete('/__test/faults', () => {
      faults.clear();
      return { ok: true, data: { cleared: true } };
    });
    scope.post('/__test/reset', async () => {
      faults.clear();
      await actions.reset();
      return { ok: true, data: { reset: true } };
    });
    scope.post('/__test/verify-email', (request) => {
      const email = textField((request.body ?? {}) as Fields, 'email', { label: 'Die E-Mail-Adresse', max: 254 });
      if (!actions.verifyEmail(email)) throw notFound('Kein Konto mit dieser E-Mail-Adresse.');
      return { ok: true, data: { verified: true } };
    });
    // Journeys that show ages need notifications of known times, which the seed's "minutes ago" cannot give.
    scope.post('/__test/notifications', (request) => {
      const fields = (request.body ?? {}) as Fields;
      const id = actions.placeNotification({
        email: textField(fields, 'email', { label: 'Die E-Mail-Adresse', max: 254 }),
        type: textField(fields, 'type', { label: 'Der Typ', max: 200 }),
        data: fields.data,
        createdAt: dateField(fields, 'createdAt'),
        readAt: fields.readAt === undefined || fields.readAt === null ? null : dateField(fields, 'readAt'),
      });
      if (id === undefined) throw notFound('Kein Konto mit dieser E-Mail-Adresse.');
      return { ok: true, data: { id } };
    });

    // Texts the seed never holds (markup, say), planted in the records the app shows.
    scope.post('/__test/rename', (request) => {
      const renaming = renamingField((request.body ?? {}) as Fields);
      const renamed = actions.rename(renaming);
      if (renaming.id !== undefined && renamed === 0) throw notFound();
      return { ok: true, data: { renamed } };
    });
    scope.post('/__test/lyrics', (request) => {
      const fields = (request.body ?? {}) as Fields;
      const trackId = idField(fields, 'trackId');
      if (fields.synced !== undefined && typeof fields.synced !== 'boolean') throw invalid('synced', 'synced muss true oder false sein.');
      const lines = fields.lines;
      if (!Array.isArray(lines) || lines.length > LYRICS_LINES_MAX) {
        throw invalid('lines', `lines muss eine Liste von höchstens ${LYRICS_LINES_MAX} Zeilen sein.`);
      }
      if (!actions.placeLyrics(trackId, fields.synced === true, lines)) throw notFound('Dieser Track existiert nicht.');
      return { ok: true, data: { lines: lines.length } };
    });

    scope.post('/__test/saved-tracks', (request) => {
      const fields = (request.body ?? {}) as Fields;
      const email = textField(fields, 'email', { label: 'Die E-Mail-Adresse', max: 254 });
      const count = integerField(fields, 'count', { min: 0, max: SAVED_TRACKS_MAX });
      if (!actions.saveTracks(email, count)) throw notFound('Kein Konto mit dieser E-Mail-Adresse.');
      return { ok: true, data: { saved: count } };
    });
    done();
  });
}
