/** The message under a failed action's title when the failure brings none of its own. */
const TRY_AGAIN = 'Bitte versuche es erneut.';

/** The message a failure carries, or `fallback` when it carries none. */
export function failureMessage(failure: unknown, fallback: string = TRY_AGAIN): string {
  const message =
    typeof failure === 'string'
      ? failure
      : typeof failure === 'object' && failure !== null && 'message' in failure
        ? failure.message
        : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}
