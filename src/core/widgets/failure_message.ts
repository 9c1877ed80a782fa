import { Failure } from '@/core/network/failure';

/** The message a failed action shows: the `Failure`'s own, else the fall-back. */
export function failureMessage(error: unknown, fallback: string): string {
  return error instanceof Failure ? error.message : fallback;
}

/** The error's text form: for a `Failure`, its type name, a colon and its message. */
export function errorTextForm(error: unknown): string {
  return String(error);
}
