// What the app takes from the router, each from its own module: the package
// index also loads every layout and helper the router offers (tabs, the
// experimental stack and their native screens), which the app never uses.
export {
  useLocalSearchParams,
  useNavigationContainerRef,
  usePathname,
} from 'expo-router/build/hooks';
export { router } from 'expo-router/build/imperative-api';
export { default as Stack } from 'expo-router/build/layouts/Stack';
export { Redirect } from 'expo-router/build/link/Redirect';
export type { Href } from 'expo-router/build/typed-routes/types';
