/** The outside payment provider: every pay request and every paid offer names it. */
export const PAY_CHANNEL = 7;
