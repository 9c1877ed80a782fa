// The value of an asynchronous provider: loading, data or error. A loading or
// error value that follows data keeps that data as its previous value, so
// screens can go on showing it.

export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly value: T | undefined; readonly hasValue: boolean }
  | { readonly status: 'data'; readonly value: T; readonly hasValue: true }
  | {
      readonly status: 'error';
      readonly error: unknown;
      readonly value: T | undefined;
      readonly hasValue: boolean;
    };

export const AsyncValue = {
  loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    return { status: 'loading', value: previous?.value, hasValue: previous?.hasValue ?? false };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value, hasValue: true };
  },
  error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    return {
      status: 'error',
      error,
      value: previous?.value,
      hasValue: previous?.hasValue ?? false,
    };
  },
  /**
   * The value of a state kept as its phase, its error and the value it holds
   * (none before a first one); data without a value counts as loading.
   */
  of<T>(phase: AsyncValue<T>['status'], error: unknown, value: T | undefined): AsyncValue<T> {
    const held = value === undefined ? undefined : AsyncValue.data(value);
    if (phase === 'data' && held) return held;
    return phase === 'error' ? AsyncValue.error(error, held) : AsyncValue.loading(held);
  },
};
