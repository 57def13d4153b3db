/** Turns whatever an SDK or network layer threw into an error with readable text. */
export function toAdError(reason: unknown): Error {
  if (reason instanceof Error) return reason;
  if (typeof reason === 'object' && reason !== null && 'message' in reason) {
    const { message, code } = reason as { message: unknown; code?: unknown };
    const text = String(message);
    return new Error(
      typeof code === 'number' || typeof code === 'string' ? `${text} (code ${code})` : text,
    );
  }
  return new Error(String(reason));
}
