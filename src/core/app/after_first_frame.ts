import { useEffect, useState } from 'react';

// Start-up work the first screen does not need: it waits for the next frame
// to be drawn and then for a moment the page or app is idle, so it never
// holds back the first paint. `timeoutMs` bounds the wait for idleness.

/** Runs `task` after the next frame, once idle; the returned function cancels it. */
export function afterFirstFrame(task: () => void, timeoutMs = 1000): () => void {
  let cancel = () => cancelAnimationFrame(frame);
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(() => task(), { timeout: timeoutMs });
      cancel = () => cancelIdleCallback(idle);
    } else {
      const timer = setTimeout(task, 0);
      cancel = () => clearTimeout(timer);
    }
  });
  return () => cancel();
}

/** False until the first frame has been drawn and the app has been idle once. */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterFirstFrame(() => setDrawn(true)), []);
  return drawn;
}
