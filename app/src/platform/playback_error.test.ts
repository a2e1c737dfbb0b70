// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../test_support/fixture_server';
import { diagnoseFailedLoad, mediaErrorCodes, playbackErrorTexts } from './playback_error';

describe('diagnoseFailedLoad', () => {
  let server: FixtureServer;

  beforeAll(async () => {
    server = await startFixtureServer((request, reply) => {
      // The path names the status to answer with; `/drop` is no number, so it becomes NaN and the
      // connection is dropped instead.
      const status = Number(request.url.pathname.slice(1));
      if (Number.isNaN(status)) reply.drop();
      else reply.text(status, 'RIFF', 'audio/wav');
    });
  });
  afterAll(() => server.close());

  it.each([
    ['404', '/404', mediaErrorCodes.sourceNotSupported, 'not-found', playbackErrorTexts.notFound],
    ['401', '/401', mediaErrorCodes.sourceNotSupported, 'unauthorized', playbackErrorTexts.unauthorized],
    ['403', '/403', mediaErrorCodes.network, 'forbidden', playbackErrorTexts.forbidden],
    ['500', '/500', mediaErrorCodes.network, 'status', 'Die Audiodatei konnte nicht geladen werden (Status 500).'],
    ['a stream the element cannot read', '/206', mediaErrorCodes.sourceNotSupported, 'unsupported', playbackErrorTexts.unsupported],
    ['a stream that broke off', '/206', mediaErrorCodes.network, 'connection', playbackErrorTexts.connection],
    ['a dropped connection on our origin', '/drop', mediaErrorCodes.sourceNotSupported, 'connection', playbackErrorTexts.connection],
  ])('%s', async (_, path, mediaErrorCode, kind, text) => {
    // Passing the server's own origin makes it count as the page's, which is what turns the
    // dropped connection into `connection`. A 206 is no error status, so in those two rows the
    // media error code alone decides between `connection` and `unsupported`.
    const error = await diagnoseFailedLoad({ address: server.origin + path, mediaErrorCode }, server.origin);
    expect(error).toMatchObject({ kind, message: text });
    // `String` would put the error's name in front of the sentence if `PlaybackError` did not
    // override `toString`.
    expect(String(error)).toBe(text);
  });

  it('asks with the source headers and for one byte only', async () => {
    await diagnoseFailedLoad(
      { address: `${server.origin}/401`, headers: { Authorization: 'Bearer t1' }, mediaErrorCode: null },
      server.origin,
    );
    // The last request is the probe just sent; it must carry the source's own headers next to the
    // range.
    expect(server.requests.at(-1)?.headers).toMatchObject({ authorization: 'Bearer t1', range: 'bytes=0-0' });
  });

  it('does not call an unreadable foreign host a lost connection, nor ask about a decode failure', async () => {
    // The page origin differs from the server's here and the element reported no network error, so
    // a failed request proves nothing about the connection.
    const foreign = await diagnoseFailedLoad(
      { address: `${server.origin}/drop`, mediaErrorCode: mediaErrorCodes.sourceNotSupported },
      'http://app.localhost',
    );
    expect(foreign.message).toBe(playbackErrorTexts.unloadable);
    // A decode failure is answered before any request goes out, so the count must stay the same
    // even though `/206` would reply.
    const asked = server.requests.length;
    const decode = await diagnoseFailedLoad({ address: `${server.origin}/206`, mediaErrorCode: mediaErrorCodes.decode });
    expect(decode.kind).toBe('unsupported');
    expect(server.requests.length).toBe(asked);
  });
});
