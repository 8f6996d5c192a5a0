// Every browser test imports `test` and `expect` from here, so checks that hold
// for every page are set in one place: a test fails on any uncaught page error
// and on any console error, unless it names that error as expected.
import { test as base, type ConsoleMessage, expect } from '@playwright/test';

export interface PageErrorCheck {
  /**
   * Errors the test provokes on purpose: a console error or page error whose
   * text matches one of these does not fail it. Keep each pattern narrow.
   */
  allowErrors(...patterns: RegExp[]): void;
}

function describeConsole(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  const where = url ? ` (${url}:${lineNumber})` : '';
  return `console.error: ${message.text()}${where}`;
}

export const test = base.extend<{ pageErrors: PageErrorCheck }>({
  pageErrors: [
    async ({ page }, use, testInfo) => {
      const allowed: RegExp[] = [];
      const errors: string[] = [];
      const record = (text: string) => {
        if (!allowed.some((pattern) => pattern.test(text))) errors.push(text);
      };
      page.on('pageerror', (error) => record(`page error: ${error.stack ?? error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') record(describeConsole(message));
      });
      await use({ allowErrors: (...patterns) => allowed.push(...patterns) });
      // A test that already failed keeps its own failure as the one reported.
      if (testInfo.status === testInfo.expectedStatus) {
        expect(errors, 'the page logged errors or threw uncaught ones').toEqual([]);
      }
    },
    { auto: true },
  ],
});

export { expect };
