// Whether a failed request never reached the server: the one failure worth a retry panel.
import { AxiosError, isAxiosError } from 'axios';

export function isConnectionError(error: unknown): boolean {
  return isAxiosError(error) && error.code === AxiosError.ERR_NETWORK;
}
