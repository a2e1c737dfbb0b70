import type { KeyValueStore } from '../platform/key_value_store';
import type { ServiceSettings } from '../platform/config';
import { EventStream, type Observable } from '../platform/observable';
import { connectionLost } from '../platform/playback_error';
import { carriesStatus401 } from './auth_errors';
import { unwrap } from './envelope';
import { HttpClient, type HttpResponse } from './http_client';
import { absoluteUri, apiBaseAddress, streamUri } from './media_addresses';
import { MobileApiException } from './mobile_api_exception';
import { playbackSourceFor, type PlaybackSource } from './playback_source';
import { isRecord, mapOf, text, type JsonRecord } from './records';
import { queryFor, routeFor } from './routes';
import { isTransientConnectionFailure } from './transport_error';
import { answerMayBeLost, WriteKeys, writeKeyHeader, type Write } from './write_keys';

interface VantiroApiOptions {
  settings: ServiceSettings;
  secureStore: KeyValueStore;
  preferences: KeyValueStore;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  retryDelayMs?: number;
}

const tokenKey = 'vantiro_access_token';
const userKey = 'vantiro_user';
const deviceIdKey = 'vantiro_device_id';

/** Whether a signed-in listener was stored; a hint only, read before the session itself. */
export async function hasStoredUser(preferences: KeyValueStore): Promise<boolean> {
  return (await preferences.read(userKey)) !== null;
}

/** The app's only gateway to the service's mobile API, and the holder of the session. */
export class VantiroApi {
  private accessToken: string | null = null;
  private signedInUser: JsonRecord | null = null;

  readonly settings: ServiceSettings;
  private readonly client: HttpClient;
  private readonly secureStore: KeyValueStore;
  private readonly preferences: KeyValueStore;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly retryDelayMs: number;
  private requestCount = 0;
  private readonly writeKeys = new WriteKeys();
  /** Answers asked for ahead of their reader, each taken by the first plain `get` of its path under the same token. */
  private readonly askedAhead = new Map<string, { token: string | null; answer: Promise<unknown> }>();
  private readonly answerStream = new EventStream<number>();
  /** The number of every request the service accepted, once its answer is read. */
  readonly answers: Observable<number> = this.answerStream;
  private readonly refusalStream = new EventStream<unknown>();
  /**
   * The error of a request the service refused with 401 although it carried the session's
   * token, which is still the one held: the service no longer accepts this session.
   * Sign-in and sign-out requests are not counted; their callers handle a 401 themselves.
   */
  readonly sessionRefusals: Observable<unknown> = this.refusalStream;

  constructor(options: VantiroApiOptions) {
    this.settings = options.settings;
    this.secureStore = options.secureStore;
    this.preferences = options.preferences;
    this.connectTimeoutMs = options.connectTimeoutMs ?? 8000;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 15000;
    this.retryDelayMs = options.retryDelayMs ?? 350;
    this.client = new HttpClient(this.clientOptions());
    this.configureClient();
  }

  /** The bearer token of the stored session; null while signed out. */
  get token(): string | null {
    return this.accessToken;
  }

  get user(): JsonRecord | null {
    return this.signedInUser;
  }

  private configureClient(): void {
    this.client.options = this.clientOptions();
    this.client.interceptors = [
      // Read when the request leaves, so a sign-in or sign-out between two requests counts at once.
      ({ headers }) => {
        if (this.token !== null) headers.set('Authorization', `Bearer ${this.token}`);
      },
    ];
  }

  private clientOptions() {
    return {
      baseAddress: apiBaseAddress(this.settings),
      connectTimeoutMs: this.connectTimeoutMs,
      receiveTimeoutMs: this.receiveTimeoutMs,
      headers: { Accept: 'application/json' },
    };
  }

  /** How many requests have gone out; each is numbered in the order it left, from 1. */
  get requestsSent(): number {
    return this.requestCount;
  }

  /**
   * Sends the plain GETs of `paths` now, for a reader that comes later (the start's loads,
   * asked before the device's own copies are read). An answer nobody takes is dropped; a
   * refusal still reaches `sessionRefusals`.
   */
  askAhead(paths: readonly string[]): void {
    for (const path of paths) {
      const answer = this.send(path, null);
      answer.catch(() => undefined);
      this.askedAhead.set(path, { token: this.token, answer });
    }
  }

  get(path: string, query?: Readonly<Record<string, unknown>> | null): Promise<unknown> {
    const ahead = query == null ? this.askedAhead.get(path) : undefined;
    this.askedAhead.delete(path);
    if (ahead !== undefined && ahead.token === this.token) return ahead.answer;
    return this.send(path, query);
  }

  private async send(path: string, query: Readonly<Record<string, unknown>> | null | undefined): Promise<unknown> {
    const mapped = { r: this.routeFor(path), ...this.queryFor(path, query) };
    return this.answerOf(path, async () => {
      for (let attempt = 1; ; attempt += 1) {
        try {
          return await this.client.send({ method: 'GET', query: mapped });
        } catch (error) {
          if (attempt >= 2 || !isTransientConnectionFailure(error)) throw error;
          await new Promise((resume) => setTimeout(resume, this.retryDelayMs * attempt));
        }
      }
    });
  }

  post(path: string, data?: JsonRecord): Promise<unknown> {
    return this.write(path, { method: 'POST', route: this.routeFor(path), body: data });
  }

  delete(path: string): Promise<unknown> {
    return this.write(path, { method: 'DELETE', route: this.routeFor(path), body: undefined });
  }

  /**
   * Sent once: a service that ignores the key would apply a repeat. The key lets the service
   * recognise the listener's own repeat after a broken connection (and the browser's, which
   * resends a request whose reused connection closed).
   */
  private async write(path: string, write: Write): Promise<unknown> {
    const key = this.writeKeys.begin(write);
    const send = () =>
      this.client.send({
        method: write.method,
        query: { r: write.route },
        body: write.body,
        headers: { [writeKeyHeader]: key },
      });
    try {
      const data = await this.answerOf(path, send);
      this.writeKeys.answered(write);
      return data;
    } catch (error) {
      if (answerMayBeLost(error)) this.writeKeys.unanswered(write);
      else this.writeKeys.answered(write);
      throw error;
    }
  }

  private async answerOf(path: string, send: () => Promise<HttpResponse>): Promise<unknown> {
    const request = ++this.requestCount;
    const sentWith = this.token;
    try {
      const response = await send();
      const data = this.unwrap(response.body, response.status);
      this.answerStream.emit(request);
      return data;
    } catch (error) {
      // A refusal of a token that was replaced or dropped meanwhile says nothing of the current session.
      const refusesSession =
        sentWith !== null && sentWith === this.token && !this.routeFor(path).startsWith('auth/') && carriesStatus401(error);
      if (refusesSession) this.refusalStream.emit(error);
      throw error;
    }
  }

  routeFor(path: string): string {
    return routeFor(path);
  }

  queryFor(path: string, query: Readonly<Record<string, unknown>> | null | undefined): Record<string, unknown> {
    return queryFor(path, query);
  }

  unwrap(body: unknown, status: number): unknown {
    return unwrap(body, status);
  }

  absoluteUri(address: string): URL {
    return absoluteUri(this.settings, address);
  }

  streamUri(trackId: string): URL {
    return streamUri(this.settings, trackId);
  }

  resolvePlaybackSource(src: string): Promise<PlaybackSource> {
    return new Promise((resolve) => resolve(this.playbackSource(src)));
  }

  /** What the player opens for a "src", worked out from the address alone; throws for a "src" that is no address. */
  playbackSource(src: string): PlaybackSource {
    return playbackSourceFor(this.settings, this.token, src);
  }

  /** An address of the track's audio that plays without any header; its signature expires, so ask as it loads. */
  async signedPlaybackAddress(trackId: string): Promise<string> {
    let answer: unknown;
    try {
      answer = await this.get(`tracks/${trackId}/playback`, { signed: 1 });
    } catch (error) {
      throw isTransientConnectionFailure(error) ? connectionLost() : error;
    }
    const src = text(mapOf(answer), 'src');
    const source = src === null ? null : this.playbackSource(src);
    if (source === null || source.headers !== null) throw new Error(`the playback route gave no signed address for track ${trackId}`);
    return source.address.href;
  }

  async restoreSession(): Promise<void> {
    this.accessToken = await this.secureStore.read(tokenKey);
    const storedUser = await this.preferences.read(userKey);
    if (storedUser !== null) {
      try {
        const decoded: unknown = JSON.parse(storedUser);
        if (isRecord(decoded)) this.signedInUser = { ...decoded };
      } catch {
        // A damaged stored user is left as it was; the token alone keeps the session.
      }
    }
    this.configureClient();
  }

  async login(email: string, password: string): Promise<void> {
    const response = mapOf(
      await this.post('auth/login', {
        email: email.trim(),
        password,
        token_name: await this.deviceTokenName(),
      }),
    );
    if (response.status === 'needs_email_verification') {
      throw new MobileApiException(text(response, 'message') ?? 'Bitte bestätige zuerst deine E-Mail-Adresse.', {
        reason: 'email_verification_required',
      });
    }
    await this.storeAuthResponse(response);
  }

  async register(email: string, name: string, password: string, confirmation: string): Promise<string> {
    const body: JsonRecord = { email: email.trim() };
    if (name.trim() !== '') body.name = name.trim();
    body.password = password;
    body.password_confirmation = confirmation;
    body.token_name = await this.deviceTokenName();
    const response = mapOf(await this.post('auth/register', body));
    const status = text(response, 'status') ?? 'success';
    if (status !== 'needs_email_verification') await this.storeAuthResponse(response);
    return status;
  }

  async loginWithGoogle(accessToken: string, password?: string | null): Promise<void> {
    const body: JsonRecord = { access_token: accessToken, token_name: await this.deviceTokenName() };
    if (password !== undefined && password !== null) body.password = password;
    await this.storeAuthResponse(mapOf(await this.post('auth/google', body)));
  }

  async sendPasswordReset(email: string): Promise<void> {
    await this.post('auth/forgot_password', { email: email.trim() });
  }

  /** Signing out always succeeds locally, whatever the service answers. */
  async logout(): Promise<void> {
    try {
      await this.post('auth/logout');
    } catch {
      // The token is dropped here either way; the service expires what it did not hear about.
    }
    this.accessToken = null;
    this.signedInUser = null;
    this.writeKeys.forgetAll();
    await this.secureStore.remove(tokenKey);
    await this.preferences.remove(userKey);
    this.configureClient();
  }

  async loadPublicBootstrap(): Promise<JsonRecord> {
    return mapOf(await this.get('config'));
  }

  async storeAuthResponse(response: JsonRecord): Promise<void> {
    const user = { ...mapOf(response.user) };
    const token = text(response, 'token');
    if (token === null || token === '') {
      throw new Error(
        'Der Server hat die Anmeldung angenommen, aber kein API-Token in der Antwort geliefert. ' +
          'Bitte nicht mehrfach erneut versuchen.',
      );
    }
    this.accessToken = token;
    this.signedInUser = user;
    this.writeKeys.forgetAll();
    this.configureClient();
    await this.secureStore.write(tokenKey, token);
    await this.preferences.write(userKey, JSON.stringify(user));
  }

  async deviceTokenName(): Promise<string> {
    let deviceId = await this.secureStore.read(deviceIdKey);
    if (deviceId === null) {
      const bytes = crypto.getRandomValues(new Uint8Array(16));
      deviceId = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
      await this.secureStore.write(deviceIdKey, deviceId);
    }
    return `Sorvana Android ${deviceId}`;
  }
}
