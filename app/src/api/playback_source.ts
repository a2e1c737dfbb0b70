import { Capacitor } from '@capacitor/core';
import type { ServiceSettings } from '../platform/config';
import { absoluteUri, isServiceAddress } from './media_addresses';

/** An audio address with the request headers the player must send for it. */
export interface PlaybackSource {
  address: URL;
  /** Only ever "Authorization", and only for audio the service serves itself. */
  headers: Readonly<Record<string, string>> | null;
}

/** Signed file addresses on the service redirect to the cloud storage. */
function isSignedFileAddress(address: URL): boolean {
  return address.pathname.includes('/api/v1/file-entries/');
}

/** Paths under which the service itself serves audio that needs the bearer token. */
function isProtectedServicePath(address: URL): boolean {
  return address.pathname.startsWith('/api/v1/') || address.pathname.includes('/mobile-api/');
}

/**
 * What the player opens for a track's "src". A signed file address is opened as it is,
 * without a header: its signature is the permission, and the audio element follows the
 * service's redirect to the storage itself, which needs no CORS there. Reading the
 * redirect from script would need CORS on the storage, and the worker cannot follow it
 * at all, since it keeps the bearer header on the service's own origin.
 * Throws for a "src" that is no address.
 */
export function playbackSourceFor(settings: Pick<ServiceSettings, 'serviceOrigin'>, token: string | null, src: string): PlaybackSource {
  const address = absoluteUri(settings, src);
  const needsToken =
    token !== null && isServiceAddress(settings, address) && isProtectedServicePath(address) && !isSignedFileAddress(address);
  return { address, headers: needsToken ? { Authorization: `Bearer ${token}` } : null };
}

/**
 * In a phone's shell no worker adds the header to what the audio element asks, so audio that
 * needs it plays from a signed address, asked for each time it loads (`signedPlaybackAddress`).
 */
export function playsFromSignedAddress(source: PlaybackSource): boolean {
  return source.headers !== null && Capacitor.isNativePlatform();
}
