// The native side looks for the root component as soon as the bundle has run.
export { renderRootComponent as registerRoot } from 'expo-router/build/renderRootComponent';
