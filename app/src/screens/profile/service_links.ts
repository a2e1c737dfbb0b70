import type { ServiceSettings } from '../../platform/config';

/**
 * An address on the service's own website, or null when the configured origin is no
 * http(s) address or the path would lead off that site.
 */
export function serviceSiteAddress(settings: ServiceSettings, path = ''): string | null {
  try {
    const site = new URL(settings.serviceOrigin);
    const address = new URL(`${settings.serviceOrigin}${path}`);
    const isWeb = site.protocol === 'https:' || site.protocol === 'http:';
    return isWeb && address.origin === site.origin ? address.href : null;
  } catch {
    return null;
  }
}
