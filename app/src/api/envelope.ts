import { MobileApiException } from './mobile_api_exception';
import { mapOf, text } from './records';

/** The payload of a service answer, or the refusal it carries despite a 2xx status. */
export function unwrap(body: unknown, status: number): unknown {
  const envelope = mapOf(body);
  if (envelope.ok === false) {
    throw new MobileApiException(text(envelope, 'error') ?? 'Mobile API request failed.', {
      statusCode: status,
      reason: text(envelope, 'reason'),
    });
  }
  return Object.hasOwn(envelope, 'data') ? envelope.data : body;
}
