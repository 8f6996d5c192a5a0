/** Background work waits this long first, so a page's slide-in and first requests go before it. */
export const IDLE_DELAY_MS = 400;
/** Longest wait for an idle moment; after it the work runs anyway. */
const IDLE_TIMEOUT_MS = 3000;

/** Runs a callback once the app is idle (a plain timer where idle callbacks are missing, as in Node). */
export function whenIdle(callback: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => callback(), { timeout: IDLE_TIMEOUT_MS });
    else callback();
  }, IDLE_DELAY_MS);
}
