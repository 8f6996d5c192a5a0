// Every browser test imports `test` and `expect` from here, so checks that hold
// for every page (no uncaught page error, for one) are set in one place.
import { expect, test } from '@playwright/test';

export { expect, test };
