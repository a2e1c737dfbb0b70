import { errorMessage } from '../api/error_message';
import { isTrue, text } from '../api/records';
import type { AppState } from './app_state';
import { carriesStatus401 } from './auth_errors';
import { loadHome } from './home_data';
import { loadLibrary } from './library';

/** Account operations keep the login page's buttons disabled from start to end, whatever happens. */
async function whileAuthBusy(state: AppState, work: () => Promise<void>): Promise<void> {
  state._authBusy = true;
  state._errorMessage = null;
  state.notify();
  try {
    await work();
  } finally {
    state._authBusy = false;
    state.notify();
  }
}

/** A half-finished sign-in must not leave the user in an empty main shell. */
async function discardHalfSession(state: AppState): Promise<void> {
  if (state._api._token !== null && state._homeTracks.length === 0) await state._api.logout();
}

async function loadSignedInData(state: AppState): Promise<void> {
  await state._api.get('me');
  await loadHome(state);
  await loadLibrary(state);
}

export function loginAccount(state: AppState, email: string, password: string): Promise<void> {
  return whileAuthBusy(state, async () => {
    try {
      await state._api.login(email, password);
      await loadSignedInData(state);
    } catch (error) {
      state._errorMessage = errorMessage(error);
      await discardHalfSession(state);
    }
  });
}

export function registerAccount(
  state: AppState, email: string, name: string, password: string, confirmation: string,
): Promise<void> {
  return whileAuthBusy(state, async () => {
    try {
      const status = await state._api.register(email, name, password, confirmation);
      if (status === 'needs_email_verification') {
        state._errorMessage = 'Konto erstellt. Bitte bestätige zuerst deine E-Mail-Adresse und melde dich danach an.';
        return;
      }
      await loadSignedInData(state);
    } catch (error) {
      state._errorMessage = errorMessage(error);
      await discardHalfSession(state);
    }
  });
}

/** Raises again after reporting, because the login page reacts to the account-link refusal itself. */
export function loginWithGoogle(state: AppState, accessToken: string, password?: string | null): Promise<void> {
  return whileAuthBusy(state, async () => {
    try {
      await state._api.loginWithGoogle(accessToken, password);
      await state._api.get('me');
      await Promise.all([loadHome(state), loadLibrary(state, true)]);
    } catch (error) {
      state._errorMessage = errorMessage(error);
      if (carriesStatus401(error) && state._homeTracks.length === 0) await state._api.logout();
      throw error;
    }
  });
}

export function requestPasswordReset(state: AppState, email: string): Promise<void> {
  return whileAuthBusy(state, async () => {
    try {
      await state._api.sendPasswordReset(email);
      state._errorMessage = 'Falls das Konto existiert, wurde eine E-Mail zum Zurücksetzen gesendet.';
    } catch (error) {
      state._errorMessage = errorMessage(error);
    }
  });
}

export async function logout(state: AppState): Promise<void> {
  await state.clearQueue();
  await state._api.logout();
  forgetUserData(state);
  state.notify();
}

/** The stored token was refused at start: sign out and drop what was shown for it. */
export async function endRejectedSession(state: AppState): Promise<void> {
  await state._api.logout();
  forgetUserData(state);
}

function forgetUserData(state: AppState): void {
  state._homeTracks = [];
  state._homeAlbums = [];
  state._homeArtists = [];
  state._genres = [];
  state._homeSections = [];
  state._libraryTracks = [];
  state._libraryAlbums = [];
  state._libraryArtists = [];
  state._recentTracks = [];
  state._playlists = [];
  state._likedTrackIds = new Set();
  state._savedAlbumIds = new Set();
  state._savedArtistIds = new Set();
  state._repostedTrackIds = new Set();
  // The next account must get its own library at sign-in, not an empty one.
  state._libraryLoaded = false;
}

export async function loadPublicBootstrap(state: AppState): Promise<void> {
  try {
    const settings = await state._api.loadPublicBootstrap();
    state._registrationEnabled = isTrue(settings, 'registration_enabled');
    state._googleLoginEnabled = isTrue(settings, 'google_login_enabled');
    state._googleClientId = text(settings, 'google_client_id');
    state.notify();
  } catch {
    // Without the public settings registration and Google sign-in simply stay off.
  }
}
