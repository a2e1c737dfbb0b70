import type { ServiceSettings } from '../platform/config';
import { TransportError } from './transport_error';

type Settings = Pick<ServiceSettings, 'serviceOrigin'>;

const scheme = /^[a-z][a-z\d+.-]*:/i;

/**
 * Text that is no address (a misconfigured service origin, a damaged record) fails
 * as a request to it does: with the client's sentence for an unknown failure, not
 * the browser's English TypeError. Only the part before the query is kept, since
 * the query may carry user input or a signature.
 */
export function parseAddress(address: string): URL {
  try {
    return new URL(address);
  } catch (cause) {
    throw new TransportError('unknown', { path: address.split('?')[0] ?? '', query: {} }, undefined, { cause });
  }
}

/** The one script address of the mobile API. */
export function apiBaseAddress(settings: Settings): string {
  return `${settings.serviceOrigin}/mobile-api/index.php`;
}

/** Absolute addresses unchanged; paths are taken relative to the service's website. Throws for text that is no address. */
export function absoluteUri(settings: Settings, address: string): URL {
  return parseAddress(scheme.test(address) ? address : onService(settings, address));
}

function onService(settings: Settings, path: string): string {
  return `${settings.serviceOrigin}/${path.replace(/^\/+/, '')}`;
}

/** The address a cover element loads, or null when the record has no picture. Throws when the service origin is no address. */
export function resolveCoverUrl(settings: Settings, address: string | null | undefined): string | null {
  if (address === null || address === undefined || address === '') return null;
  if (scheme.test(address)) return address;
  parseAddress(settings.serviceOrigin);
  return onService(settings, address);
}

/** Pictures the service or its storage holds are fetched resized through the image route. Throws when that route has no address. */
export function thumbnailUrl(
  settings: Pick<ServiceSettings, 'serviceOrigin' | 'cloudStorageHostSuffix'>,
  address: string,
  width: number,
): string {
  const host = hostOf(address);
  const suffix = settings.cloudStorageHostSuffix;
  const served = host !== '' && (host === hostOf(settings.serviceOrigin) || (suffix !== '' && host.endsWith(suffix.toLowerCase())));
  if (!served) return address;
  const thumbnail = parseAddress(apiBaseAddress(settings));
  thumbnail.search = new URLSearchParams({ r: 'img', w: String(width), u: address }).toString();
  return thumbnail.href;
}

/**
 * Written as the service writes its own stream addresses (the route's slashes as they are),
 * so that a playback answer naming the stream route is the very address already prepared.
 */
export function streamUri(settings: Settings, trackId: string): URL {
  const stream = parseAddress(apiBaseAddress(settings));
  stream.search = `r=tracks/${encodeURIComponent(trackId)}/stream`;
  return stream;
}

/** Same scheme, host and port as the service. */
export function isServiceAddress(settings: Settings, address: URL): boolean {
  return address.origin === parseAddress(settings.serviceOrigin).origin;
}

function hostOf(address: string): string {
  if (!scheme.test(address)) return '';
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
}
