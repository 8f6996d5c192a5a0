// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeInAppBrowser } from './native';

type Listener = (event: unknown) => void;

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    InAppBrowser: {
      addListener: async (name: string, listener: (event: unknown) => void) => {
        listeners.set(name, listener);
        return { remove: async () => {} };
      },
      executeScript: async () => {},
      openWebView: async () => {},
      close: async () => {},
    },
  };
});

vi.mock('@capgo/inappbrowser', () => ({
  InAppBrowser: plugin.InAppBrowser,
  ToolBarType: { BLANK: 'blank' },
}));

afterEach(() => {
  plugin.listeners.clear();
});

async function openBrowser() {
  const events = { onLoadStart: vi.fn(), onLoadStop: vi.fn(), onReceivedError: vi.fn() };
  const controller = await new NativeInAppBrowser().create({
    container: document.createElement('div'),
    userAgent: 'test',
    events,
  });
  const post = plugin.listeners.get('messageFromWebview') as Listener;
  return { controller, post };
}

describe('messages a page posts to the app', () => {
  const odd: [string, unknown][] = [
    ['a string', 'hello'],
    ['a number', 42],
    ['null', null],
  ];

  it.each(odd)('ignores %s, whether as the message or as its detail', async (_name, value) => {
    const { post } = await openBrowser();
    expect(() => post(value)).not.toThrow();
    expect(() => post({ detail: value })).not.toThrow();
  });

  it('still reads the title it asked for after any of them', async () => {
    const { controller, post } = await openBrowser();
    const title = controller.getTitle();
    for (const [, value] of odd) {
      post(value);
      post({ detail: value });
    }
    post({ detail: { __inAppTitle: '我的钱包' } });
    await expect(title).resolves.toBe('我的钱包');
  });
});
