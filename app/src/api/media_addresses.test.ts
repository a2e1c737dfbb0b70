// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { errorMessage } from './error_message';
import { resolveCoverUrl, absoluteUri, isServiceAddress, streamUri, thumbnailUrl } from './media_addresses';
import { TransportError } from './transport_error';

/**
 * Checks how texts from records become addresses that can be opened: absolute ones stay, paths go
 * below the service origin, and pictures held by the service or its storage go through the
 * resizing image route. The functions work from `settings` and their arguments, so no server runs.
 * The last block repeats the calls with an origin that does not parse and separates those that
 * must fail from those that do not need it.
 */
const settings = { serviceOrigin: 'https://sorvana.example', cloudStorageHostSuffix: '.b2storage.test' };

describe('absoluteUri', () => {
  // Leading slashes are stripped before joining, so `//media/a.mp3` is a path on the service and
  // not an address with the host `media`.
  it.each([
    ['/media/a.mp3', 'https://sorvana.example/media/a.mp3'],
    ['media/a.mp3', 'https://sorvana.example/media/a.mp3'],
    ['//media/a.mp3', 'https://sorvana.example/media/a.mp3'],
    ['https://cdn.other.test/a.mp3?x=1', 'https://cdn.other.test/a.mp3?x=1'],
    ['http://sorvana.example/api/v1/file-entries/9', 'http://sorvana.example/api/v1/file-entries/9'],
  ])('%s → %s', (address, absolute) => {
    expect(absoluteUri(settings, address).href).toBe(absolute);
  });

  it('throws for a text with a scheme that is no address', () => {
    expect(() => absoluteUri(settings, 'http://')).toThrow();
  });
});

describe('resolveCoverUrl', () => {
  it.each([
    [null, null],
    ['', null],
    ['https://f001.b2storage.test/c.jpg', 'https://f001.b2storage.test/c.jpg'],
    ['/storage/c.jpg', 'https://sorvana.example/storage/c.jpg'],
    ['storage/c.jpg', 'https://sorvana.example/storage/c.jpg'],
  ])('%j → %j', (address, resolved) => {
    expect(resolveCoverUrl(settings, address)).toBe(resolved);
  });
});

describe('thumbnailUrl', () => {
  // `URLSearchParams` writes a blank as `+` where `encodeURIComponent` writes `%20`, hence the
  // replacement: `c d.jpg` ends as `c+d.jpg`.
  const viaImageRoute = (address: string, width: number) =>
    `https://sorvana.example/mobile-api/index.php?r=img&w=${width}&u=${encodeURIComponent(address).replaceAll('%20', '+')}`;

  // The suffix must end the host name: `f001.b2storage.test` matches, a host that merely contains
  // the storage name does not. Texts without a scheme have no host and come back unchanged.
  it.each([
    ['https://sorvana.example/storage/c.jpg', 200, viaImageRoute('https://sorvana.example/storage/c.jpg', 200)],
    ['https://f001.b2storage.test/file/c d.jpg', 96, viaImageRoute('https://f001.b2storage.test/file/c d.jpg', 96)],
    ['https://images.other.test/c.jpg', 200, 'https://images.other.test/c.jpg'],
    ['https://b2storage.test.evil.test/c.jpg', 200, 'https://b2storage.test.evil.test/c.jpg'],
    ['/storage/c.jpg', 200, '/storage/c.jpg'],
    ['kein bild', 200, 'kein bild'],
  ])('%s at %i', (address, width, loaded) => {
    expect(thumbnailUrl(settings, address, width)).toBe(loaded);
  });

  // `endsWith` is true for an empty suffix, so that case has to be ruled out before the
  // comparison, or this host would match.
  it('keeps foreign hosts direct when no storage suffix is configured', () => {
    const noStorage = { ...settings, cloudStorageHostSuffix: '' };
    expect(thumbnailUrl(noStorage, 'https://images.other.test/c.jpg', 200)).toBe('https://images.other.test/c.jpg');
  });
});

describe('streamUri', () => {
  // The id is encoded before it enters the query. Unencoded, the second id would end the parameter
  // at `&`, add a second `r` and lose the rest behind `#` to the hash.
  it.each([
    ['42', 'tracks/42/stream'],
    ['4/../me&r=auth/logout #', 'tracks/4/../me&r=auth/logout #/stream'],
  ])('carries the stream route of %j as its only parameter', (id, route) => {
    const stream = streamUri(settings, id);
    expect(stream.origin + stream.pathname).toBe('https://sorvana.example/mobile-api/index.php');
    expect([...stream.searchParams]).toEqual([['r', route]]);
    expect(stream.hash).toBe('');
  });

  it('is the very address of a stream route in the form the service writes it', () => {
    expect(streamUri(settings, '42').href).toBe(absoluteUri(settings, '/mobile-api/index.php?r=tracks/42/stream').href);
  });
});

function thrownBy(call: () => unknown): unknown {
  try {
    call();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe('with a service origin that is no address', () => {
  const broken = { serviceOrigin: 'sorvana example', cloudStorageHostSuffix: '.b2storage.test' };

  it.each<[string, () => unknown]>([
    ['absoluteUri of a path', () => absoluteUri(broken, '/media/a.mp3')],
    ['resolveCoverUrl of a path', () => resolveCoverUrl(broken, 'storage/c.jpg')],
    ['thumbnailUrl of a storage picture', () => thumbnailUrl(broken, 'https://f001.b2storage.test/c.jpg', 200)],
    ['streamUri', () => streamUri(broken, '42')],
    ['isServiceAddress', () => isServiceAddress(broken, new URL('https://cdn.other.test/a.mp3'))],
  ])('%s fails with the sentence a request gives', (_, call) => {
    expect(call).toThrow(TransportError);
    // Kind `unknown` with no status leads to this sentence, where a plain TypeError would show the
    // runtime's own text.
    expect(errorMessage(thrownBy(call))).toBe('Serverfehler (unbekannt).');
  });

  it('leaves what needs no origin as it is', () => {
    expect(absoluteUri(broken, 'https://cdn.other.test/a.mp3').href).toBe('https://cdn.other.test/a.mp3');
    expect(resolveCoverUrl(broken, 'https://f001.b2storage.test/c.jpg')).toBe('https://f001.b2storage.test/c.jpg');
    expect(thumbnailUrl(broken, 'https://images.other.test/c.jpg', 200)).toBe('https://images.other.test/c.jpg');
  });
});
