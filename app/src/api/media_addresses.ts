import type { ServiceSettings } from '../platform/config';

type Settings = Pick<ServiceSettings, 'serviceOrigin'>;

const scheme = /^[a-z][a-z\d+.-]*:/i;

/** The one script address of the mobile API. */
export function apiBaseAddress(settings: Settings): string {
  return `${settings.serviceOrigin}/mobile-api/index.php`;
}

/** Absolute addresses unchanged; paths are taken relative to the service's website. Throws for text that is no address. */
export function absoluteUri(settings: Settings, address: string): URL {
  if (scheme.test(address)) return new URL(address);
  return new URL(`${settings.serviceOrigin}/${address.replace(/^\/+/, '')}`);
}

/** The address a cover element loads, or null when the record has no picture. */
export function resolveCoverUrl(settings: Settings, address: string | null | undefined): string | null {
  if (address === null || address === undefined || address === '') return null;
  if (scheme.test(address)) return address;
  return `${settings.serviceOrigin}/${address.replace(/^\/+/, '')}`;
}

/** Pictures the service or its storage holds are fetched resized through the image route. */
export function thumbnailUrl(
  settings: Pick<ServiceSettings, 'serviceOrigin' | 'cloudStorageHostSuffix'>,
  address: string,
  width: number,
): string {
  const host = hostOf(address);
  const suffix = settings.cloudStorageHostSuffix;
  const served = host !== '' && (host === hostOf(settings.serviceOrigin) || (suffix !== '' && host.endsWith(suffix.toLowerCase())));
  if (!served) return address;
  const thumbnail = new URL(apiBaseAddress(settings));
  thumbnail.search = new URLSearchParams({ r: 'img', w: String(width), u: address }).toString();
  return thumbnail.href;
}

export function streamUri(settings: Settings, trackId: string): URL {
  const stream = new URL(apiBaseAddress(settings));
  stream.searchParams.set('r', `tracks/${trackId}/stream`);
  return stream;
}

/** Same scheme, host and port as the service. */
export function isServiceAddress(settings: Settings, address: URL): boolean {
  return address.origin === new URL(settings.serviceOrigin).origin;
}

function hostOf(address: string): string {
  if (!scheme.test(address)) return '';
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
}
