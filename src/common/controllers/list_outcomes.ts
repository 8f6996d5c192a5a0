// What a paged list tells its refresher after each outcome of a pull-down and
// a pull-up. Lists differ here only by the named policy they pick.

/** What a policy tells the refresher after each kind of outcome. */
export interface OutcomeRules {
  /** The header after a failed first page. */
  refreshFailed: 'failed' | 'completed';
  /** The footer after a failed next page; `completed` keeps load-more open, so the next pull-up asks that page again. */
  loadFailed: 'failed' | 'completed';
  /**
   * The footer once the list has ended: `noMore` at once, or `completed`
   * (idle, and the next pull-up says there is no more).
   */
  loadEnded: 'noMore' | 'completed';
  /**
   * The footer after a first page. Every first page leaves the no-more state
   * at its start, except a pull-down under `keptOnPull`. Then:
   * - `endShown`: a page that ended the list shows no-more at once;
   * - `endOnNextPull`: the end is told at the next pull-up;
   * - `keptOnPull`: as `endOnNextPull`, and a pull-down leaves the footer as it was;
   * - `reopenedOnPull`: the page is told as a next page is; a pull-down then
   *   leaves load-more open (idle) whatever its page said.
   */
  firstPage: 'endShown' | 'endOnNextPull' | 'keptOnPull' | 'reopenedOnPull';
  /** The page's own `loadFirst` / `loadNext` are told as the refresher's pulls are. */
  everyLoad: boolean;
}

/** The named policies a list picks from. */
export const OUTCOME_POLICIES = {
  /** A failure shows as failed (only a tap on the footer retries); an end shows at once. */
  failedAsFailed: {
    refreshFailed: 'failed',
    loadFailed: 'failed',
    loadEnded: 'noMore',
    firstPage: 'endShown',
    everyLoad: true,
  },
  /** As `failedAsFailed`, but a first page's end is told at the next pull-up. */
  failedAsFailedEndOnPull: {
    refreshFailed: 'failed',
    loadFailed: 'failed',
    loadEnded: 'noMore',
    firstPage: 'endOnNextPull',
    everyLoad: true,
  },
  /** A failure ends the pull as completed; while more is expected the next pull-up asks the same page. */
  failedAsCompleted: {
    refreshFailed: 'completed',
    loadFailed: 'completed',
    loadEnded: 'noMore',
    firstPage: 'endOnNextPull',
    everyLoad: false,
  },
  /** As `failedAsCompleted`, and a pull-down leaves the footer's no-more state as it was. */
  failedAsCompletedKeepsFooter: {
    refreshFailed: 'completed',
    loadFailed: 'completed',
    loadEnded: 'noMore',
    firstPage: 'keptOnPull',
    everyLoad: false,
  },
  /** Every pull-up ends as completed, even the one that ended the list; a pull-down shows an end at once. */
  alwaysCompleted: {
    refreshFailed: 'completed',
    loadFailed: 'completed',
    loadEnded: 'completed',
    firstPage: 'endShown',
    everyLoad: false,
  },
  /** Every load tells the footer its outcome; a pull-down ends completed and opens load-more again. */
  refreshReopens: {
    refreshFailed: 'completed',
    loadFailed: 'failed',
    loadEnded: 'noMore',
    firstPage: 'reopenedOnPull',
    everyLoad: true,
  },
} as const satisfies Record<string, OutcomeRules>;

export type OutcomePolicy = keyof typeof OUTCOME_POLICIES;
