// Why a source could not be played, as one German sentence for the listener. The
// media element only says "network" or "format", so a failed load is asked again
// with a one-byte request to learn the HTTP status behind it.

type PlaybackErrorKind =
  'not-found' | 'unauthorized' | 'forbidden' | 'status' | 'connection' | 'unsupported' | 'unloadable' | 'blocked' | 'no-header-route';

export class PlaybackError extends Error {
  constructor(
    readonly kind: PlaybackErrorKind,
    message: string,
    readonly status?: number,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'PlaybackError';
  }

  // The sentence alone is what a listener should read, however the error is printed.
  override toString(): string {
    return this.message;
  }
}

export const playbackErrorTexts = {
  notFound: 'Die Audiodatei wurde nicht gefunden.',
  unauthorized: 'Deine Anmeldung ist abgelaufen. Bitte melde dich erneut an.',
  forbidden: 'Du hast keinen Zugriff auf diese Audiodatei.',
  connection: 'Die Verbindung zur Audioquelle ist abgebrochen.',
  unsupported: 'Dieses Audioformat wird nicht unterstützt.',
  unloadable: 'Die Audiodatei konnte nicht geladen werden.',
  blocked: 'Der Browser hat die Wiedergabe blockiert. Bitte tippe noch einmal auf Abspielen.',
  noHeaderRoute: 'Geschützte Audioquellen können nicht abgespielt werden, weil der Browser keinen Service Worker zulässt.',
  status: (status: number) => `Die Audiodatei konnte nicht geladen werden (Status ${status}).`,
} as const;

// MediaError codes, spelled out because Node has no MediaError for the tests.
export const mediaErrorCodes = { aborted: 1, network: 2, decode: 3, sourceNotSupported: 4 } as const;

function fromStatus(status: number): PlaybackError | null {
  if (status === 404 || status === 410) return new PlaybackError('not-found', playbackErrorTexts.notFound, status);
  if (status === 401) return new PlaybackError('unauthorized', playbackErrorTexts.unauthorized, status);
  if (status === 403) return new PlaybackError('forbidden', playbackErrorTexts.forbidden, status);
  if (status >= 400) return new PlaybackError('status', playbackErrorTexts.status(status), status);
  return null;
}

export const connectionLost = (): PlaybackError => new PlaybackError('connection', playbackErrorTexts.connection);

interface FailedLoad {
  address: string;
  headers?: Readonly<Record<string, string>>;
  mediaErrorCode: number | null;
}

const probeTimeoutMs = 8000;

export async function diagnoseFailedLoad(
  load: FailedLoad,
  pageOrigin: string | undefined = globalThis.location?.origin,
): Promise<PlaybackError> {
  if (load.mediaErrorCode === mediaErrorCodes.decode) {
    return new PlaybackError('unsupported', playbackErrorTexts.unsupported);
  }
  try {
    const response = await fetch(load.address, {
      headers: { ...load.headers, Range: 'bytes=0-0' },
      cache: 'no-store',
      signal: AbortSignal.timeout(probeTimeoutMs),
    });
    await response.body?.cancel();
    const byStatus = fromStatus(response.status);
    if (byStatus) return byStatus;
    return load.mediaErrorCode === mediaErrorCodes.network
      ? connectionLost()
      : new PlaybackError('unsupported', playbackErrorTexts.unsupported, response.status);
  } catch (error) {
    // A foreign host may simply refuse to be read from script; only on our own
    // origin, or when the element itself saw the network fail, is it a lost connection.
    const sameOrigin =
      pageOrigin !== undefined && URL.canParse(load.address, pageOrigin) && new URL(load.address, pageOrigin).origin === pageOrigin;
    if (sameOrigin || load.mediaErrorCode === mediaErrorCodes.network) {
      return new PlaybackError('connection', playbackErrorTexts.connection, undefined, { cause: error });
    }
    return new PlaybackError('unloadable', playbackErrorTexts.unloadable, undefined, { cause: error });
  }
}
