import type { Page } from 'playwright-core';

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// Pages below the top one stay in the DOM, hidden: act on the shown one only.
export const shownField = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true });

type Fiber = { memoizedProps?: Record<string, unknown> | null; return: Fiber | null };

/**
 * Pulls the scroll view `testId` down. The browser build has no pull gesture
 * (react-native-web draws the refresh control as a plain view), so this runs
 * the refresh control's handler, as the gesture does on the phone.
 */
export async function pullToRefresh(page: Page, testId: string): Promise<void> {
  const pulled = await shownField(page, testId).evaluate((node) => {
    const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    let fiber =
      key === undefined ? null : ((node as unknown as Record<string, Fiber>)[key] ?? null);
    for (; fiber !== null; fiber = fiber.return) {
      const control = fiber.memoizedProps?.refreshControl as
        { props?: { onRefresh?: unknown } } | undefined;
      const onRefresh = control?.props?.onRefresh;
      if (typeof onRefresh === 'function') {
        onRefresh();
        return true;
      }
    }
    return false;
  });
  if (!pulled) throw new Error(`${testId} has no pull-to-refresh`);
}
