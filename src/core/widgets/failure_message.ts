import { Failure } from '@/core/network/failure';

/** The message a failed action shows: the `Failure`'s own, else the fall-back. */
export function failureMessage(error: unknown, fallback: string): string {
  return error instanceof Failure ? error.message : fallback;
}
