/*
 * Answers the requests for settings, sign-in, registration, password reset, sign-out and the
 * current user. Login, register and google each check their fields, find or create a row in users,
 * and end in signedIn, which issues the bearer token and adds the user's own record. When e-mail
 * verification is on, an unverified password login and a new registration end without a token
 * instead. Refusals are thrown as errors, while a pending verification is a normal answer with its
 * own status.
 */
import { issueToken, revokeToken } from '../accounts/tokens.ts';
import { forbidden, invalid, refusal, unauthenticated } from '../http/errors.ts';
import { optionalTextField, passwordField, textField, type Fields } from '../http/params.ts';
import type { PublicContext, UserContext } from '../http/route.ts';
import { countRegistration, hashing, passwordMatches } from './password_check.ts';

/** Fake Google access tokens of the test provider name the account's e-mail address. */
export const GOOGLE_TEST_TOKEN_PREFIX = 'test-google:';
/**
 * Sent to the app by config only while the test provider is on; otherwise the app gets null.
 */
export const GOOGLE_TEST_CLIENT_ID = 'sorvana-local-test-client';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Registration applies both bounds. Login keeps just the upper one, so a short password is treated
 * as a wrong one and not as a malformed field.
 */
const PASSWORD_RULE = { min: 8, max: 200 };
const VERIFY_FIRST = 'Bitte bestätige zuerst deine E-Mail-Adresse.';

interface AccountRow {
  id: number;
  password_hash: string | null;
  google_linked: number;
  email_verified_at: string | null;
}

function findAccount(ctx: PublicContext, email: string): AccountRow | undefined {
  return ctx.db.prepare('SELECT id, password_hash, google_linked, email_verified_at FROM users WHERE email = ?').get(email) as
    AccountRow | undefined;
}

/**
 * Callers also run this early and drop the result, so that a bad token_name is refused before a
 * password is checked or an account is created, not later in signedIn.
 */
function tokenName(body: Fields): string {
  return optionalTextField(body, 'token_name', { label: 'Der Gerätename', max: 100 }) ?? 'Sorvana';
}

/**
 * The request arrived without a signed-in user, so the record is read through a reader made for
 * this account.
 */
function signedIn(ctx: PublicContext, userId: number): Record<string, unknown> {
  const token = issueToken(ctx.db, userId, tokenName(ctx.body), ctx.settings.tokens);
  return { status: 'success', token, user: ctx.readerFor(userId).self() };
}

export function config(ctx: PublicContext): unknown {
  return {
    registration_enabled: ctx.settings.registrationEnabled,
    google_login_enabled: ctx.settings.googleTestProvider,
    google_client_id: ctx.settings.googleTestProvider ? GOOGLE_TEST_CLIENT_ID : null,
  };
}

export async function login(ctx: PublicContext): Promise<unknown> {
  const email = textField(ctx.body, 'email', { label: 'Die E-Mail-Adresse', max: 254 });
  const password = passwordField(ctx.body, 'password', { min: 1, max: PASSWORD_RULE.max });
  tokenName(ctx.body);
  const account = findAccount(ctx, email);
  // The password check runs even when no account was found, and both cases give the same error, so
  // the answer does not tell which part was wrong.
  if (!(await passwordMatches(ctx, email, account, password)) || account === undefined) throw unauthenticated('invalid_credentials');
  // Tested only after the password has matched, so the verification state is shown to no one who
  // lacks the password.
  if (ctx.settings.emailVerification && account.email_verified_at === null) {
    return { status: 'needs_email_verification', message: VERIFY_FIRST };
  }
  return signedIn(ctx, account.id);
}

export async function register(ctx: PublicContext): Promise<unknown> {
  if (!ctx.settings.registrationEnabled) {
    throw forbidden('registration_disabled', 'Die Registrierung ist auf diesem Sorvana-Server deaktiviert.');
  }
  const email = textField(ctx.body, 'email', { label: 'Die E-Mail-Adresse', max: 254 });
  if (!EMAIL_PATTERN.test(email)) throw invalid('email', 'Bitte gib eine gültige E-Mail-Adresse ein.');
  // Without a name, the part of the address before the @ is used.
  const name = optionalTextField(ctx.body, 'name', { label: 'Der Name', max: 100 }) ?? email.split('@')[0] ?? email;
  const password = passwordField(ctx.body, 'password', PASSWORD_RULE);
  if (ctx.body.password_confirmation !== password) {
    throw invalid('password_confirmation', 'Die Passwörter stimmen nicht überein.');
  }
  tokenName(ctx.body);
  // Counted after the field checks and before the costly hash: a mistyped form is not counted, but
  // an attempt with an already registered address is.
  countRegistration(ctx);
  const passwordHash = await hashing(() => ctx.passwords.hash(password, ctx.clientAddress(ctx.request)));
  // Checked and inserted without an await between, so two sign-ups for one address cannot both pass.
  if (findAccount(ctx, email) !== undefined) throw invalid('email', 'Diese E-Mail-Adresse ist bereits registriert.');
  const now = new Date().toISOString();
  // With verification off, the address counts as verified from the start, so turning the setting
  // on later does not lock these accounts out.
  const { lastInsertRowid } = ctx.db
    .prepare('INSERT INTO users (email, name, password_hash, email_verified_at, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(email, name, passwordHash, ctx.settings.emailVerification ? null : now, now);
  const userId = Number(lastInsertRowid);
  if (ctx.settings.emailVerification) {
    return { status: 'needs_email_verification', message: VERIFY_FIRST, user: ctx.readerFor(userId).self() };
  }
  return signedIn(ctx, userId);
}

/**
 * Google sign-in through the test provider. An address that already has a password account is only
 * linked when that account's password comes along, so a Google login cannot take over an account.
 */
export async function google(ctx: PublicContext): Promise<unknown> {
  if (!ctx.settings.googleTestProvider) {
    throw forbidden('google_login_disabled', 'Google-Anmeldung ist auf diesem Sorvana-Server nicht eingerichtet.');
  }
  const accessToken = textField(ctx.body, 'access_token', { label: 'Das Zugriffstoken', max: 400 });
  tokenName(ctx.body);
  const email = accessToken.startsWith(GOOGLE_TEST_TOKEN_PREFIX) ? accessToken.slice(GOOGLE_TEST_TOKEN_PREFIX.length) : '';
  if (!EMAIL_PATTERN.test(email)) throw unauthenticated('invalid_google_token');
  const account = findAccount(ctx, email);
  // An unknown address gets a new account at once, already linked, verified and without a
  // password.
  if (account === undefined) {
    countRegistration(ctx);
    const now = new Date().toISOString();
    const { lastInsertRowid } = ctx.db
      .prepare('INSERT INTO users (email, name, google_linked, email_verified_at, created_at) VALUES (?, ?, 1, ?, ?)')
      .run(email, email.split('@')[0] ?? email, now, now);
    return signedIn(ctx, Number(lastInsertRowid));
  }
  // Asked only of an account that has a password and is not linked yet. After one correct password
  // the link is stored, and later Google sign-ins skip this step.
  if (account.google_linked === 0 && account.password_hash !== null) {
    const password = typeof ctx.body.password === 'string' ? ctx.body.password : '';
    if (password === '') {
      throw refusal(
        `${email} ist bereits bei Sorvana registriert. Melde dich mit deinem Passwort an, um Google zu verbinden.`,
        'account_link_required',
      );
    }
    if (!(await passwordMatches(ctx, email, account, password))) throw unauthenticated('invalid_credentials');
    ctx.db.prepare('UPDATE users SET google_linked = 1 WHERE id = ?').run(account.id);
  }
  return signedIn(ctx, account.id);
}

/** The same answer whether or not the address belongs to an account, so it reveals nothing. */
export function forgotPassword(ctx: PublicContext): unknown {
  const email = textField(ctx.body, 'email', { label: 'Die E-Mail-Adresse', max: 254 });
  if (!EMAIL_PATTERN.test(email)) throw invalid('email', 'Bitte gib eine gültige E-Mail-Adresse ein.');
  return { message: 'Falls das Konto existiert, wurde eine E-Mail zum Zurücksetzen gesendet.' };
}

/**
 * Revokes the token this request was made with; the user's other tokens are not named here.
 */
export function logout(ctx: UserContext): unknown {
  revokeToken(ctx.db, ctx.token);
  return { logged_out: true };
}

export function me(ctx: UserContext): unknown {
  return { user: ctx.records.self() };
}
