/*
 * Checks the sample entries, the one-second load-more and the arguments a card passes on. Each
 * test opens the page through the router and works on the controller it gets back, with the first
 * six entries already in place. Tests that wait switch to fake timers once the page is open and
 * then move the clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav } from '@/platform/router';
import { landed, openPage } from '@/test/page_kit';
import { SelectedCollectionsLogic } from './selected_collections_logic';

// Real timers come back first, since waiting for the router on a clock that nobody advances could
// hang; then the stack and the registered controllers are cleared for the next test.
afterEach(async () => {
  vi.useRealTimers();
  await Nav.idle();
  Nav.reset();
  Get.reset();
});

async function openCollections(): Promise<SelectedCollectionsLogic> {
  return openPage(SelectedCollectionsLogic, '/selected-collections', {
    dependencies: () => Get.lazyPut(SelectedCollectionsLogic, () => new SelectedCollectionsLogic()),
  });
}

describe('SelectedCollectionsLogic', () => {
  it('starts with the six built-in entries', async () => {
    const logic = await openCollections();
    expect(logic.items).toEqual([
      { id: '001', title: '游戏虚拟道具', sales: '2.4K', price: '259.00', icon: 0 },
      { id: '002', title: '音乐数字作品', sales: '2.4K', price: '259.00', icon: 1 },
      { id: '003', title: '游戏虚拟道具', sales: '2.4K', price: '259.00', icon: 0 },
      { id: '004', title: '音乐数字作品', sales: '2.4K', price: '259.00', icon: 1 },
      { id: '005', title: '游戏虚拟道具', sales: '2.4K', price: '259.00', icon: 0 },
      { id: '006', title: '音乐数字作品', sales: '2.4K', price: '259.00', icon: 1 },
    ]);
    expect(logic.hasMore).toBe(true);
  });

  it('three loads a second apart give "001" to "024" and then no more', async () => {
    const logic = await openCollections();
    vi.useFakeTimers();
    // The length goes 6, 12, 18, 24. At 999 ms the old length still holds, and the last
    // millisecond brings the next six.
    for (let round = 0; round < 3; round++) {
      logic.loadMore();
      expect(logic.isLoadingMore).toBe(true);
      await vi.advanceTimersByTimeAsync(999);
      expect(logic.items.length).toBe(6 + round * 6);
      await vi.advanceTimersByTimeAsync(1);
      expect(logic.isLoadingMore).toBe(false);
    }
    expect(logic.items.map((i) => i.id)).toEqual(
      Array.from({ length: 24 }, (_, i) => String(i + 1).padStart(3, '0')),
    );
    for (const item of logic.items) {
      const odd = Number(item.id) % 2 === 1;
      expect(item.title).toBe(odd ? '游戏虚拟道具' : '音乐数字作品');
      expect(item.icon).toBe(odd ? 0 : 1);
    }
    expect(logic.hasMore).toBe(false);
    logic.loadMore();
    expect(logic.isLoadingMore).toBe(false);
  });

  // The taps come at 0 and 500 ms and the clock stops at 2500 ms, long enough for a second load to
  // finish had one been started, yet only 6 + 6 = 12 entries are there.
  it('ignores a tap during the wait', async () => {
    const logic = await openCollections();
    vi.useFakeTimers();
    logic.loadMore();
    await vi.advanceTimersByTimeAsync(500);
    logic.loadMore();
    await vi.advanceTimersByTimeAsync(2000);
    expect(logic.items.length).toBe(12);
    expect(logic.hasMore).toBe(true);
  });

  // The delay still runs out after the page has closed; `_samplePage` then sees `isClosed` and
  // answers without data, so the six entries stay as they were.
  it('drops a pending load when the page is left', async () => {
    const logic = await openCollections();
    vi.useFakeTimers();
    logic.loadMore();
    Nav.back();
    expect(logic.isClosed).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(logic.items.length).toBe(6);
  });

  it('a card opens the product page without a product id', async () => {
    const logic = await openCollections();
    const item = logic.items[2]!;
    logic.goToProductDetail(SelectedCollectionsLogic.productArgs(item));
    expect(await landed()).toEqual({
      route: '/product-detail',
      args: { title: '游戏虚拟道具', price: '259.00', discount: 'CNY-12.5%' },
    });
  });
});
