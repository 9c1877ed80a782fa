// A 2xx answer whose body cannot be read as the record is not a failed
// request: the service has done the change. Repositories say so with an
// `AnswerReadError`, and a save that does not need the record counts it as
// saved, so that a second try does not make a duplicate.

import { JsonTypeError } from '@/core/json/json_reader';

import { Failure } from './failure';

/** The service took the request, but its answer could not be read. */
export class AnswerReadError extends JsonTypeError {
  override name = 'AnswerReadError';
}

/**
 * Reads the body of a 2xx answer; a reading fault becomes an `AnswerReadError`
 * (or the given kind of it), the original error as its cause.
 */
export function readAnswer<T>(
  readBody: () => T,
  Kind: new (message: string) => AnswerReadError = AnswerReadError,
): T {
  try {
    return readBody();
  } catch (error) {
    if (error instanceof JsonTypeError && !(error instanceof AnswerReadError)) {
      const wrapped = new Kind(error.message);
      (wrapped as { cause?: unknown }).cause = error;
      throw wrapped;
    }
    throw error;
  }
}

/**
 * Whether an error only says that a 2xx answer could not be read: its body
 * was not JSON (a `Failure` with the answered status) or not the record.
 */
function isUnreadableAnswer(error: unknown): boolean {
  return (
    error instanceof AnswerReadError ||
    (error instanceof Failure && error.answeredStatus !== undefined)
  );
}

/**
 * Runs a save whose answer is not used: it resolves once the service has
 * taken the request, whether or not its answer could be read. Only a failed
 * request rejects.
 */
export async function accepted(request: () => Promise<unknown>): Promise<void> {
  await acceptedRecord(request);
}

/**
 * Runs a save whose answer is the record made: resolves with it, or with
 * undefined when the service took the request but its answer could not be
 * read. Only a failed request rejects.
 */
export async function acceptedRecord<T>(request: () => Promise<T>): Promise<T | undefined> {
  try {
    return await request();
  } catch (error) {
    if (!isUnreadableAnswer(error)) throw error;
    return undefined;
  }
}
