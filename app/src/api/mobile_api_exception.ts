/** The service received the request and refused it; `message` is shown as it is. */
export class MobileApiException extends Error {
  override readonly name = 'MobileApiException';
  readonly statusCode: number | null;
  readonly reason: string | null;

  constructor(message: string, options: { statusCode?: number | null; reason?: string | null } = {}) {
    super(message);
    this.statusCode = options.statusCode ?? null;
    this.reason = options.reason ?? null;
  }
}
