/*
 * Feeds pairs of origin and path to serviceSiteAddress and expects either the full address or
 * null.
 */
import { describe, expect, it } from 'vitest';
import { serviceSiteAddress } from './service_links';

/**
 * The function reads only serviceOrigin; the other fields complete the type.
 */
const settingsFor = (serviceOrigin: string) => ({ serviceOrigin, serviceHostName: '', cloudStorageHostSuffix: '' });

describe('serviceSiteAddress', () => {
  it.each([
    ['https://sorvana.example', '', 'https://sorvana.example/'],
    ['https://sorvana.example', '/account-settings#delete-account', 'https://sorvana.example/account-settings#delete-account'],
    ['http://127.0.0.1:8080', '/account-settings#delete-account', 'http://127.0.0.1:8080/account-settings#delete-account'],
    ['javascript:alert(1)', '', null],
    ['file:///etc', '/passwd', null],
    ['https://sorvana.example', '@elsewhere.example/', null],
    ['', '', null],
  ])('%s with %j gives %s', (origin, path, expected) => {
    expect(serviceSiteAddress(settingsFor(origin), path)).toBe(expected);
  });
});
