import { carriesStatus401 } from '../api/auth_errors';
import { errorMessage } from '../api/error_message';
import { isTrue, text } from '../api/records';
import type { WritableAppState } from './app_state';
import { accountCacheKeys, removeCaches } from './caches';
import { loadHome } from './home_data';
import { loadLibrary } from './library';
import { playbackSessionKey } from './playback_session';

/** Account operations keep the login page's buttons disabled from start to end, whatever happens. */
async function whileAuthBusy(state: WritableAppState, work: () => Promise<void>): Promise<void> {
  state.authBusy = true;
  state.errorMessage = null;
  state.notify();
  try {
    await work();
  } finally {
    state.authBusy = false;
    state.notify();
  }
}

/** A half-finished sign-in must not leave the user in an empty main shell. */
async function discardHalfSession(state: WritableAppState): Promise<void> {
  if (state.api.token !== null && state.homeTracks.length === 0) await state.api.logout();
}

async function loadSignedInData(state: WritableAppState): Promise<void> {
  await state.api.get('me');
  await loadHome(state);
  await loadLibrary(state);
  void state.downloads.restore();
}

export function loginAccount(state: WritableAppState, email: string, password: string): Promise<void> {
  return whileAuthBusy(state, async () => {
    try {
      await state.api.login(email, password);
      await loadSignedInData(state);
    } catch (error) {
      state.errorMessage = errorMessage(error);
      await discardHalfSession(state);
    }
  });
}

export function registerAccount(
  state: WritableAppState,
  email: string,
  name: string,
  password: string,
  confirmation: string,
): Promise<void> {
  return whileAuthBusy(state, async () => {
    try {
      const status = await state.api.register(email, name, password, confirmation);
      if (status === 'needs_email_verification') {
        state.errorMessage = 'Konto erstellt. Bitte bestätige zuerst deine E-Mail-Adresse und melde dich danach an.';
        return;
      }
      await loadSignedInData(state);
    } catch (error) {
      state.errorMessage = errorMessage(error);
      await discardHalfSession(state);
    }
  });
}

/** Raises again after reporting, because the login page reacts to the account-link refusal itself. */
export function loginWithGoogle(state: WritableAppState, accessToken: string, password?: string | null): Promise<void> {
  return whileAuthBusy(state, async () => {
    try {
      await state.api.loginWithGoogle(accessToken, password);
      await state.api.get('me');
      await Promise.all([loadHome(state), loadLibrary(state, true)]);
      void state.downloads.restore();
    } catch (error) {
      state.errorMessage = errorMessage(error);
      if (carriesStatus401(error) && state.homeTracks.length === 0) await state.api.logout();
      throw error;
    }
  });
}

export function requestPasswordReset(state: WritableAppState, email: string): Promise<void> {
  return whileAuthBusy(state, async () => {
    try {
      await state.api.sendPasswordReset(email);
      state.errorMessage = 'Falls das Konto existiert, wurde eine E-Mail zum Zurücksetzen gesendet.';
    } catch (error) {
      state.errorMessage = errorMessage(error);
    }
  });
}

export async function logout(state: WritableAppState): Promise<void> {
  const caches = accountCacheKeys(state);
  const playback = playbackSessionKey(state);
  await state.clearQueue();
  // Before the token goes: a track still loading must not come back refused and end the session a second time.
  await state.downloads.forgetAccount();
  await state.api.logout();
  await forgetUserData(state, caches, playback);
  state.notify();
}

/**
 * The service refused the session's token, at start or later: playback stops, the app signs
 * out and drops what was shown for the session, and the login page says why. Refusals that
 * arrive together end the session once.
 */
export function endRejectedSession(state: WritableAppState, refusal: unknown): Promise<void> {
  state.sessionEnd ??= (async () => {
    const caches = accountCacheKeys(state);
    const playback = playbackSessionKey(state);
    if (state.currentTrack !== null) await state.clearQueue();
    await state.downloads.forgetAccount();
    await state.api.logout();
    await forgetUserData(state, caches, playback);
    state.errorMessage = errorMessage(refusal);
    state.loadFailure = null;
    state.notify();
  })().finally(() => {
    state.sessionEnd = null;
  });
  return state.sessionEnd;
}

/**
 * Drops what the signed-out account left, in memory, in its caches and its stored playback
 * session (`caches` and `playback`, taken while it was signed in). Run once the session is gone,
 * so no load or save of the account writes a cache again afterwards.
 */
async function forgetUserData(state: WritableAppState, caches: readonly string[], playback: string | null): Promise<void> {
  state.homeTracks = [];
  state.homeAlbums = [];
  state.homeArtists = [];
  state.genres = [];
  state.homeSections = [];
  state.libraryTracks = [];
  state.libraryAlbums = [];
  state.libraryArtists = [];
  state.recentTracks = [];
  state.playlists = [];
  state.unreadNotifications = 0;
  state.likedTrackIds = new Set();
  state.savedAlbumIds = new Set();
  state.savedArtistIds = new Set();
  state.repostedTrackIds = new Set();
  // The next account must get its own library at sign-in, not an empty one.
  state.libraryLoaded = false;
  await Promise.all([removeCaches(state.preferences, caches), state.playbackSession?.forget(playback)]);
}

export async function loadPublicBootstrap(state: WritableAppState): Promise<void> {
  try {
    const settings = await state.api.loadPublicBootstrap();
    state.registrationEnabled = isTrue(settings, 'registration_enabled');
    state.googleLoginEnabled = isTrue(settings, 'google_login_enabled');
    state.googleClientId = text(settings, 'google_client_id');
    state.notify();
  } catch {
    // Without the public settings registration and Google sign-in simply stay off.
  }
}
