/*
 * Tests ProductWithPrice with fetches that wait behind gates, so each test decides when the record
 * and the price answer and can look at the state in between. Overlay and toast are read from
 * stores shared by the whole app, so both are cleared before each test, or one test's leftovers
 * would show up in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MarketDetailModel, ProductCurrentPriceModel } from '@/common/models/market_models';
import { ApiResponse } from '@/common/network/api_response';
import { LoadingUtil, loadingStore } from '@/common/utils/loading_util';
import { toastStore } from '@/common/utils/toast_util';
import { type Deferred, deferred, flush } from '@/test/backend_kit';
import { ProductWithPrice, type ProductWithPriceOptions } from './product_with_price';

/** A product whose two fetches each wait behind a gate, and the ids they were asked with. */
function gatedProduct(overlay?: ProductWithPriceOptions['overlay']) {
  const asked: string[] = [];
  // Every call adds its own gate, so index 0 is the first load and index 1 a reload of the same
  // value.
  const gates = { detail: [] as Deferred[], price: [] as Deferred[] };
  const product = new ProductWithPrice({
    overlay,
    fetchDetail: async (id) => {
      // Noted before waiting, so a test can check who was asked while the gates are still shut.
      asked.push(`detail ${id}`);
      const gate = deferred();
      gates.detail.push(gate);
      await gate.promise;
      return new ApiResponse(200, 'ok', MarketDetailModel.fromJson({ id }));
    },
    fetchPrice: async (id) => {
      asked.push(`price ${id}`);
      const gate = deferred();
      gates.price.push(gate);
      await gate.promise;
      return new ApiResponse(200, 'ok', ProductCurrentPriceModel.fromJson({ id, currentPrice: '9.90' }));
    },
  });
  return { product, asked, gates };
}

beforeEach(() => {
  LoadingUtil.dismiss();
  toastStore.reset();
});

describe('ProductWithPrice', () => {
  it('asks for the record and the price with one id; a load while one runs keeps the id it asked with', async () => {
    const { product, asked, gates } = gatedProduct();
    const first = product.load('1001');
    const second = product.load('2002');
    // Both loads have been started by now, yet 2002 appears nowhere: the second found each loader
    // busy and sent nothing.
    expect(asked).toEqual(['detail 1001', 'price 1001']);
    gates.detail[0]!.resolve();
    gates.price[0]!.resolve();
    await Promise.all([first, second]);
    expect([product.detail?.id, product.price?.id, product.isLoading]).toEqual(['1001', '1001', false]);
  });

  it.each<{ mode: ProductWithPriceOptions['overlay']; priceEndsIt: boolean }>([
    { mode: 'shared', priceEndsIt: true },
    { mode: 'detail', priceEndsIt: false },
  ])('overlay "$mode": the overlay stays for the price load: $priceEndsIt', async ({ mode, priceEndsIt }) => {
    const { product, gates } = gatedProduct(mode);
    const load = product.load('1001');
    expect(loadingStore.visible).toBe(true);
    gates.detail[0]!.resolve();
    // The load itself cannot be awaited here, because it also waits for the price, whose gate is
    // still shut.
    await flush();
    expect([product.isLoadingDetail, product.isLoadingPrice]).toEqual([false, true]);
    // With 'shared' the price load joined the overlay while the record was still null and keeps it
    // up; with 'detail' the price loader has no overlay, so the record's end takes it down.
    expect(loadingStore.visible).toBe(priceEndsIt);
    gates.price[0]!.resolve();
    await load;
    expect(loadingStore.visible).toBe(false);
  });

  it('"detail": a reload of the record shows the overlay even with a price held; a price reload shows none', async () => {
    const { product, gates } = gatedProduct('detail');
    const first = product.load('1001');
    gates.detail[0]!.resolve();
    gates.price[0]!.resolve();
    await first;
    const price = product.loadPrice('1001');
    expect(loadingStore.visible).toBe(false);
    gates.price[1]!.resolve();
    await price;
    const detail = product.loadDetail('1001');
    // The price is held by now, which under 'shared' would keep this overlay away; 'detail' sets
    // no such condition.
    expect(loadingStore.visible).toBe(true);
    gates.detail[1]!.resolve();
    await detail;
    expect(loadingStore.visible).toBe(false);
  });

  it('a refused record is told as its message in the green toast', async () => {
    const product = new ProductWithPrice({
      fetchDetail: async () => new ApiResponse<MarketDetailModel>(500, '商品已下架', null),
      fetchPrice: async () => new ApiResponse<ProductCurrentPriceModel>(500, '繁忙', null),
    });
    await product.load('1001');
    // The price is refused too, with 繁忙, but its loader has no failure hook, so the record's
    // message stays the current toast.
    expect(toastStore.current).toMatchObject({ kind: 'success', text: '商品已下架' });
    expect([product.detail, product.price]).toEqual([null, null]);
  });
});
