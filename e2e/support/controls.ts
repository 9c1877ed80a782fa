import type { Page } from 'playwright-core';

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// Pages below the top one stay in the DOM, hidden: act on the shown one only.
export const shownField = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true });
