/*
 * Sends audio files and pictures, and redirects signed file addresses to the storage. A picture is
 * asked for either by a full address, which yields a WebP thumbnail, or by its path, which yields
 * the full-size PNG. Both ways end in a key that must belong to an existing record before any
 * picture is requested. Audio goes out directly through the stream route, while a signed entry
 * only checks its signature and answers with a redirect.
 */
import { readFile } from 'node:fs/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { prepared } from '../db/prepared.ts';
import { invalid, notFound } from '../http/errors.ts';
import { integerField, pathId, textField } from '../http/params.ts';
import type { PublicContext, ServiceContext, UserContext } from '../http/route.ts';
import { ART_PATH, FILE_ENTRY_PREFIX, STORAGE_ART_PATH, parseArtKey, type ArtKind, type MediaAddresses } from '../media/addresses.ts';
import { MAX_THUMBNAIL_WIDTH } from '../media/art.ts';
import { sendFile } from '../media/send_file.ts';
import type { Signer } from '../media/signing.ts';

export const AUDIO_TYPE = 'audio/wav';
/**
 * 604800 seconds are seven days, and shared caches may keep the picture too, so a picture changed
 * under the same address can show up that late.
 */
const IMAGE_CACHE = 'public, max-age=604800';

/**
 * A table name cannot be bound as an SQL parameter, so it is put into the query text from this
 * fixed map. The Record type makes a new art kind fail to compile until it has a table here.
 */
const ART_TABLES: Record<ArtKind, string> = {
  album: 'albums',
  artist: 'artists',
  playlist: 'playlists',
  genre: 'genres',
  track: 'tracks',
  user: 'users',
};

/** Pictures exist only for records that exist, so made-up ids cannot fill the data folder. */
export function artExists(service: Pick<ServiceContext, 'db'>, key: string): boolean {
  const { kind, id } = parseArtKey(key);
  return service.db.prepare(`SELECT 1 FROM ${ART_TABLES[kind]} WHERE id = ?`).get(id) !== undefined;
}

/**
 * Gives undefined for an unknown track and leaves the 404 to the caller. The stored duration is
 * handed over with the id when the file is asked for.
 */
export function trackAudioFile(service: Pick<ServiceContext, 'db' | 'audio'>, trackId: number): string | undefined {
  const row = prepared(service.db, 'SELECT duration_ms FROM tracks WHERE id = ?').get(trackId) as { duration_ms: number } | undefined;
  return row === undefined ? undefined : service.audio.fileFor(trackId, row.duration_ms);
}

export async function stream(ctx: UserContext): Promise<FastifyReply> {
  const path = trackAudioFile(ctx, pathId(ctx.params.id));
  if (path === undefined) throw notFound('Dieser Track existiert nicht.');
  return sendFile(ctx.request, ctx.reply, { path, type: AUDIO_TYPE, cacheControl: 'private, max-age=86400' });
}

/**
 * The picture named by an address on this service or on the storage. The address is only parsed and
 * mapped to a local picture, never fetched, so the route cannot be used to reach any other host.
 */
function artKeyForAddress(ctx: PublicContext, address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw invalid('u', 'Die Bildadresse ist keine gültige Adresse.');
  }
  // URL leaves port empty when it is the default of the scheme, so an https address without a port
  // counts as 443 and an http one as 80.
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  // Besides the exact origin, another host name of the service is accepted if its port is the one
  // this request came in on.
  const onService =
    url.origin === ctx.addresses.origin || (ctx.origins.isServiceHost(url.hostname) && port === ctx.request.socket.localPort);
  const onStorage = url.hostname.endsWith(ctx.origins.storageSuffix) && port === ctx.origins.storagePort;
  if (!onService && !onStorage) throw invalid('u', 'Bilder werden nur von Sorvana und seinem Speicher geladen.');
  // Each side has its own path pattern. A path that does not fit and a key without a record get
  // the same 404.
  const key = (onService ? ART_PATH : STORAGE_ART_PATH).exec(url.pathname)?.[1];
  if (key === undefined || !artExists(ctx, key)) throw notFound('Dieses Bild existiert nicht.');
  return key;
}

export async function image(ctx: PublicContext): Promise<FastifyReply> {
  const width = integerField(ctx.query, 'w', { min: 1, max: MAX_THUMBNAIL_WIDTH });
  const key = artKeyForAddress(ctx, textField(ctx.query, 'u', { label: 'Die Bildadresse', max: 2048 }));
  // The thumbnail is ready before any header is set, so a failure here does not carry the image
  // type or the long cache time into the error answer.
  const picture = await ctx.art.thumbnail(key, width);
  return ctx.reply.header('Content-Type', 'image/webp').header('Cache-Control', IMAGE_CACHE).send(picture);
}

export async function sendArt(
  service: Pick<ServiceContext, 'db' | 'art'>,
  key: string | undefined,
  reply: FastifyReply,
): Promise<FastifyReply> {
  if (key === undefined || !artExists(service, key)) throw notFound('Dieses Bild existiert nicht.');
  return reply
    .header('Content-Type', 'image/png')
    .header('Cache-Control', IMAGE_CACHE)
    .send(await readFile(await service.art.pngFor(key)));
}

/**
 * The routes outside the API endpoint: the full-size pictures and the signed file entries, which send
 * the client on to the storage with a short-lived link of their own.
 */
export function registerMediaRoutes(
  app: FastifyInstance,
  service: ServiceContext,
  signer: Signer,
  addressesFor: (request: FastifyRequest) => MediaAddresses,
): void {
  app.get('/media/art/:file', (request, reply) => sendArt(service, ART_PATH.exec(request.url.split('?')[0] ?? '')?.[1], reply));

  app.get<{ Params: { entry: string }; Querystring: Record<string, unknown> }>(`${FILE_ENTRY_PREFIX}:entry`, (request, reply) => {
    const trackId = pathId(request.params.entry);
    // The signature is checked before the track is looked up, so without a valid one the answer is
    // 403 whether or not the track exists.
    if (!signer.verify(`${FILE_ENTRY_PREFIX}${request.params.entry}`, request.query.expires, request.query.signature)) {
      return reply.code(403).send({ ok: false, error: 'Diese Dateiadresse ist ungültig oder abgelaufen.', reason: 'invalid_signature' });
    }
    if (service.db.prepare('SELECT 1 FROM tracks WHERE id = ?').get(trackId) === undefined) throw notFound();
    // The storage link expires soon, so a cached redirect would lead to a dead address; no-store
    // makes the client come back here for a new one.
    return reply.code(302).header('Location', addressesFor(request).storageAudio(trackId)).header('Cache-Control', 'no-store').send();
  });
}
