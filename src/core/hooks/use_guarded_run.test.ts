/*
 * Checks that useGuardedRun lets one task through at a time and frees itself afterwards, whether
 * the task succeeds or throws. A deferred promise holds the first run open while a second is
 * tried, then is resolved to end it. Calls go through `act` so that the hook has rendered again
 * before `result.current` is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/core/testing/deferred';

import { useGuardedRun } from './use_guarded_run';

describe('useGuardedRun', () => {
  test('a run started while another is under way does nothing; the guard lifts when it ends', async () => {
    const { result } = renderHook(() => useGuardedRun());
    const first = deferred<void>();
    const second = jest.fn(async () => undefined);
    let running!: Promise<void>;
    // The run's promise is kept, not awaited: awaiting it here would hang, as `first` is resolved
    // only further down.
    act(() => {
      running = result.current.run(() => first.promise);
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.isRunning()).toBe(true);

    await act(() => result.current.run(second));
    expect(second).not.toHaveBeenCalled();

    await act(async () => {
      first.resolve();
      await running;
    });
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run(second));
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('the run under way names its subject; a second run for another subject does not start', async () => {
    const { result } = renderHook(() => useGuardedRun<string>());
    const first = deferred<void>();
    const other = jest.fn(async () => undefined);
    let running!: Promise<void>;
    act(() => {
      running = result.current.run(() => first.promise, 'addr_shop');
      // Both calls fall in one `act`, before a new render, so only the hook's ref, not its `busy`
      // state, can turn this one away.
      void result.current.run(other, 'addr_kitchen');
    });
    expect(result.current.subject).toBe('addr_shop');
    expect(other).not.toHaveBeenCalled();
    await act(async () => {
      first.resolve();
      await running;
    });
    expect(result.current.subject).toBeUndefined();
  });

  test('a task that throws hands its error to the caller and still lifts the guard', async () => {
    const { result } = renderHook(() => useGuardedRun());
    const failure = new Error('boom');
    // The rejection is awaited inside `act`, so the state update in the hook's `finally` is
    // applied before `busy` is read.
    await act(() =>
      expect(result.current.run(async () => Promise.reject(failure))).rejects.toBe(failure),
    );
    expect(result.current.busy).toBe(false);
    expect(result.current.isRunning()).toBe(false);
  });
});
