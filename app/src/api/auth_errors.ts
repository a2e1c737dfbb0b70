import { MobileApiException } from './mobile_api_exception';
import { TransportError } from './transport_error';

/** Whether the service answered the failed request with 401, refused or as a bad response. */
export function carriesStatus401(error: unknown): boolean {
  if (error instanceof MobileApiException) return error.statusCode === 401;
  return error instanceof TransportError && error.status === 401;
}
