/** Where the service lives; read at start so one build serves any service. */
export interface ServiceSettings {
  /** Scheme and host (and port) of the service's website, without a trailing "/". */
  serviceOrigin: string;
  /** The bare host name, shown in texts. */
  serviceHostName: string;
  /** Host-name ending of the cloud storage's download hosts, for example ".example-storage.com". */
  cloudStorageHostSuffix: string;
}

/**
 * Reads the runtime configuration. An empty or missing service address means the
 * page's own origin (the service serves the app); an unreadable file falls back to
 * that too, so the app still starts against the service that delivered it.
 */
export async function loadServiceSettings(
  configAddress: string | URL = new URL('/config.json', location.href),
  pageOrigin: string = location.origin,
): Promise<ServiceSettings> {
  let raw: unknown = null;
  try {
    const response = await fetch(configAddress, { cache: 'no-store' });
    if (response.ok) raw = await response.json();
  } catch {
    raw = null;
  }
  return settingsFrom(raw, pageOrigin);
}

function settingsFrom(raw: unknown, pageOrigin: string): ServiceSettings {
  const configured = (key: string) => {
    const value: unknown = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>)[key] : undefined;
    return typeof value === 'string' ? value.trim() : '';
  };
  const serviceOrigin = (configured('serviceOrigin') || pageOrigin).replace(/\/+$/, '');
  return {
    serviceOrigin,
    serviceHostName: configured('serviceHostName') || hostNameOf(serviceOrigin),
    cloudStorageHostSuffix: configured('cloudStorageHostSuffix'),
  };
}

function hostNameOf(origin: string): string {
  try {
    return new URL(origin).hostname;
  } catch {
    return '';
  }
}
