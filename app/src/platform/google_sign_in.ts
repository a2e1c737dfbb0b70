// Google sign-in on the web through Google's token client. The script is loaded only
// when somebody taps the Google button, so nobody else pays for it.

const scriptAddress = 'https://accounts.google.com/gsi/client';
const userInfoAddress = 'https://www.googleapis.com/oauth2/v3/userinfo';

interface GoogleAccount {
  email: string;
  /** The OAuth access token (not an ID token); empty when Google gave none. */
  accessToken: string;
}

export interface GoogleSignIn {
  /** Resolves with the account, or null when the user closed the chooser. */
  signIn(clientId: string): Promise<GoogleAccount | null>;
}

interface TokenResponse {
  access_token?: string;
  error?: string;
}

interface TokenClient {
  requestAccessToken(): void;
}

interface GoogleIdentity {
  accounts: {
    oauth2: {
      initTokenClient(config: {
        client_id: string;
        scope: string;
        callback: (response: TokenResponse) => void;
        error_callback?: (error: { type?: string }) => void;
      }): TokenClient;
    };
  };
}

declare global {
  interface Window {
    google?: GoogleIdentity;
  }
}

let loading: Promise<GoogleIdentity> | null = null;

function loadIdentityScript(): Promise<GoogleIdentity> {
  loading ??= new Promise<GoogleIdentity>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = scriptAddress;
    script.async = true;
    script.onload = () => (window.google ? resolve(window.google) : reject(new Error('Google-Anmeldung konnte nicht geladen werden.')));
    script.onerror = () => reject(new Error('Google-Anmeldung konnte nicht geladen werden.'));
    document.head.append(script);
  }).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

function requestToken(identity: GoogleIdentity, clientId: string): Promise<string | null> {
  return new Promise((resolve) => {
    const client = identity.accounts.oauth2.initTokenClient({
      client_id: clientId,
      scope: 'email',
      callback: (response) => resolve(response.error ? null : (response.access_token ?? '')),
      // Closing the pop-up or the chooser is a cancel, not a failure.
      error_callback: () => resolve(null),
    });
    client.requestAccessToken();
  });
}

async function emailFor(accessToken: string): Promise<string> {
  try {
    const response = await fetch(userInfoAddress, { headers: { Authorization: `Bearer ${accessToken}` } });
    const info: unknown = await response.json();
    const email = typeof info === 'object' && info !== null ? (info as { email?: unknown }).email : undefined;
    return typeof email === 'string' ? email : '';
  } catch {
    return '';
  }
}

export const googleSignIn: GoogleSignIn = {
  async signIn(clientId) {
    const accessToken = await requestToken(await loadIdentityScript(), clientId);
    if (accessToken === null) return null;
    return { accessToken, email: accessToken === '' ? '' : await emailFor(accessToken) };
  },
};
