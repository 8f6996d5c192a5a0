/** After a page lands, background work waits this long first, so its slide-in and first requests go before it. */
export const IDLE_DELAY_MS = 400;
/** Longest wait for an idle moment; after it the work runs anyway. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs a callback once the app is idle (a plain timer where idle callbacks
 * are missing, as in Node); `afterLanding` first lets a new page settle.
 */
export function whenIdle(callback: () => void, afterLanding = false): void {
  const run = () => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => callback(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(callback, 0);
  };
  if (afterLanding) setTimeout(run, IDLE_DELAY_MS);
  else run();
}
