/** An audio address with the request headers the player must send for it. */
export interface PlaybackSource {
  address: URL;
  /** Only ever "Authorization", and only for audio the service serves itself. */
  headers: Readonly<Record<string, string>> | null;
}

/** Signed file addresses on the service redirect to the cloud storage. */
export function isSignedFileAddress(address: URL): boolean {
  return address.pathname.includes('/api/v1/file-entries/');
}

/** Paths under which the service itself serves audio that needs the bearer token. */
export function isProtectedServicePath(address: URL): boolean {
  return address.pathname.startsWith('/api/v1/') || address.pathname.includes('/mobile-api/');
}
