/*
 * Exercises the `remove` function of useManagedList: it asks a question, sends the request on a
 * yes, then reloads the list through `invalidate`. Deferred promises hold the question or the
 * request open, so the tests can act in between, with a second removal or an unmount. The outcome
 * is read from the calls made, the `removing` set and the snack bar texts.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AppContainer } from '@/core/app/app_container';
import { SessionScopeProvider } from '@/core/di/scope_context';
import { scoped, SessionScope } from '@/core/di/session_scope';
import { ServerFailure } from '@/core/network/failure';
import { deferred } from '@/core/testing/deferred';
import { snackBarTexts } from '@/core/testing/scope_render';
import { clearSnackBars } from '@/core/widgets/snackbar';

import { useManagedList } from './use_managed_list';

type Row = { id: string };

const repositoryProvider = scoped('rows', () => ({ name: 'rows' }));

/**
 * Each call builds its own session scope and `invalidate` mock, so call counts do not carry over
 * between tests. The query is an empty object, as the tests use only `remove` and `removing`.
 */
function renderList() {
  const invalidate = jest.fn(async () => undefined);
  const scope = new SessionScope(1, {} as AppContainer);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SessionScopeProvider scope={scope}>{children}</SessionScopeProvider>
  );
  const query = {} as UseQueryResult<readonly Row[]>;
  const view = renderHook(() => useManagedList(query, invalidate, repositoryProvider), {
    wrapper,
  });
  return { ...view, invalidate };
}

// The snack bar queue is shared by the whole module, so a failure text from one test would
// otherwise appear in the next.
beforeEach(() => clearSnackBars());

describe('remove', () => {
  test('while a row is being removed, another removal of it sends nothing; other rows go ahead', async () => {
    const { result, invalidate } = renderList();
    const [firstQuestion, secondQuestion] = [deferred<boolean>(), deferred<boolean>()];
    const ask = jest
      .fn()
      .mockReturnValueOnce(firstQuestion.promise)
      .mockReturnValueOnce(secondQuestion.promise);
    const answer = deferred<void>();
    const request = jest.fn(() => answer.promise);
    const other = jest.fn(async () => undefined);

    // Two questions about one row, both answered yes: one request.
    let first!: Promise<void>;
    // Both calls are made before either question is answered, so the row is not yet marked as
    // being removed and both get to ask.
    act(() => {
      first = result.current.remove('r1', { ask, request });
      void result.current.remove('r1', { ask, request });
    });
    await act(async () => firstQuestion.resolve(true));
    // This yes arrives while the first request is still pending, so the check must come after the
    // answer too, not only before the question.
    await act(async () => secondQuestion.resolve(true));
    expect(request).toHaveBeenCalledTimes(1);
    expect(result.current.removing).toEqual(new Set(['r1']));

    // While it runs the row asks nothing; another row is removed meanwhile.
    await act(() => result.current.remove('r1', { ask, request }));
    await act(() => result.current.remove('r2', { ask: async () => true, request: other }));
    // Still the two questions from the start: the third call for r1 returned without asking.
    expect(ask).toHaveBeenCalledTimes(2);
    expect(other).toHaveBeenCalledTimes(1);

    await act(async () => {
      answer.resolve();
      await first;
    });
    expect(request).toHaveBeenCalledTimes(1);
    // One reload for r2 and one for r1; the calls that were turned away add none.
    expect(invalidate).toHaveBeenCalledTimes(2);
    expect(result.current.removing).toEqual(new Set());
  });

  test('a failed removal says why, reloads nothing and frees its row for another try', async () => {
    const { result, invalidate } = renderList();
    // Only the first call rejects; later ones return undefined, which counts as success when
    // awaited.
    const request = jest.fn().mockRejectedValueOnce(new Error('boom'));
    await act(() => result.current.remove('r1', { ask: async () => true, request }));
    expect(snackBarTexts()).toEqual(['Delete failed']);
    expect(invalidate).not.toHaveBeenCalled();
    expect(result.current.removing).toEqual(new Set());

    await act(() => result.current.remove('r1', { ask: async () => true, request }));
    expect(request).toHaveBeenCalledTimes(2);
    expect(invalidate).toHaveBeenCalledTimes(1);
  });

  test('a yes given after the screen has closed sends nothing', async () => {
    const { result, unmount } = renderList();
    const question = deferred<boolean>();
    const request = jest.fn(async () => undefined);
    let removal!: Promise<void>;
    act(() => {
      removal = result.current.remove('r1', { ask: () => question.promise, request });
    });
    unmount();
    // The answer comes after the unmount, so the hook must check that it is still mounted once the
    // question resolves.
    question.resolve(true);
    await removal;
    expect(request).not.toHaveBeenCalled();
  });

  // The last column runs when the held request is let go: returning undefined completes the
  // removal, a rejected promise makes it fail.
  test.each([
    ['done', 1, () => undefined],
    ['refused', 0, () => Promise.reject(new ServerFailure('Server error'))],
  ])(
    // The list's cache outlives the screen: a done removal still reloads it.
    'a removal %s after the screen has closed shows nothing and reloads %i times',
    async (_, reloads, end) => {
      const { result, unmount, invalidate } = renderList();
      const answer = deferred<void>();
      let removal!: Promise<void>;
      // The async act lets the immediate yes through, so the request is already under way when the
      // screen unmounts.
      await act(async () => {
        removal = result.current.remove('r1', {
          ask: async () => true,
          request: () => answer.promise.then(end),
        });
      });
      unmount();
      answer.resolve();
      await removal;
      // Even the refused removal stays silent, unlike a failure while the screen is open.
      expect(snackBarTexts()).toEqual([]);
      expect(invalidate).toHaveBeenCalledTimes(reloads);
    },
  );
});
