/** Browsers have no shake gesture. */
export function onShake(_handler: () => void): () => void {
  return () => undefined;
}
