import { errorMessage } from './errorText';

/** Turns whatever an SDK or network layer threw into an error with readable text. */
export function toAdError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(errorMessage(reason));
}
