// The router's navigation as Jest mocks, with a page to go back to. A test
// file takes it with
//   jest.mock('@/core/routing/navigation', () =>
//     jest.requireActual('@/core/testing/navigation_stand_in'),
//   );
// and reads the calls through its own import of '@/core/routing/navigation'.

export const push = jest.fn();
export const go = jest.fn();
export const pop = jest.fn();
export const canPop = jest.fn(() => true);
