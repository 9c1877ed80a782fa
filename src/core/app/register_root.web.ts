// In the browser the root renders as soon as it is registered, in one pass.
// The router's own entry renders it as a transition, which React builds in
// slices between frames and starts over when a store changes on the way: the
// first screen showed a frame or two later.
export { registerRootComponent as registerRoot } from 'expo';
