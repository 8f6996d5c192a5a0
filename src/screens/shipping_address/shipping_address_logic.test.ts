import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ShippingAddressModel } from '@/common/models/order_models';
import { toastStore } from '@/common/utils/toast_util';
import { FAKE_API_BASE_URL } from '@/core/config/app_config';
import { Get, Nav } from '@/platform/router';
import { deferred, envelope, flush, httpError } from '@/test/backend_kit';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { stubRoutes, useQuietPageState } from '@/test/page_kit';
import { ShippingAddressDependency } from './shipping_address_dependency';
import { readSelectMode, ShippingAddressLogic } from './shipping_address_logic';

const server = useFakeBackend();
useQuietPageState(server);

const LIST = `${FAKE_API_BASE_URL}/morvello/pms/delivery/address/list`;
const ONE = `${FAKE_API_BASE_URL}/morvello/pms/delivery/address/:id`;

function row(id: string, name = `收货人${id}`) {
  return {
    id,
    receiverName: name,
    receiverPhone: '13800138000',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    address: '文三路 100 号',
    isDefault: false,
  };
}

/** Opens the list over "/purchase"; `popped` settles with the list's result. */
async function openList(args?: unknown) {
  await signInForTest();
  await stubRoutes({
    first: '/purchase',
    bindings: { '/shipping-address': new ShippingAddressDependency() },
  });
  const popped = Nav.toNamed('/shipping-address', args);
  await Nav.idle();
  const logic = Get.find(ShippingAddressLogic, Nav.current!.key);
  return { logic, popped };
}

async function loaded(args?: unknown) {
  const opened = await openList(args);
  await expect.poll(() => opened.logic.isLoading).toBe(false);
  return opened;
}

describe('select mode', () => {
  it.each<[string, unknown, boolean]>([
    ['the boolean true', { isSelectMode: true }, true],
    ['the text "true"', { isSelectMode: 'true' }, false],
    ['the number 1', { isSelectMode: 1 }, false],
    ['false', { isSelectMode: false }, false],
    ['a map without the key', {}, false],
    ['no argument', undefined, false],
    ['null', null, false],
  ])('%s', (_name, args, expected) => {
    expect(readSelectMode(args)).toBe(expected);
  });

  it('a tap on an address closes the page with that address; the back arrow returns nothing', async () => {
    const { logic, popped } = await loaded({ isSelectMode: true });
    expect(logic.isSelectMode).toBe(true);
    const chosen = logic.addressList[1]!;
    logic.selectAddress(chosen);
    const result = await popped;
    expect(result).toBeInstanceOf(ShippingAddressModel);
    expect(result).toBe(chosen);

    const again = await loaded({ isSelectMode: true });
    Nav.back();
    expect(await again.popped).toBeUndefined();
  });

  it('in manage mode a tap on an address does nothing', async () => {
    const { logic } = await loaded();
    logic.selectAddress(logic.addressList[0]!);
    await Nav.idle();
    expect(Nav.currentRoute).toBe('/shipping-address');
  });
});

describe('loading the list', () => {
  it("asks for one page of 100 and keeps the server's order", async () => {
    const queries: string[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.url.startsWith(LIST)) queries.push(new URL(request.url).search);
    });
    const { logic } = await loaded();
    expect(queries).toEqual(['?page=1&pageSize=100']);
    expect(logic.addressList.map((a) => a.receiverName)).toEqual(['张三', '李四']);
    expect(logic.addressList[0]?.isDefault).toBe(true);
  });

  it.each([
    ['a refusal shows its message', () => envelope(null, 500, '服务繁忙'), '服务繁忙'],
    ['a thrown error shows nothing', () => httpError(), null],
  ])('%s and leaves the list empty', async (_name, answer, toast) => {
    const { logic } = await loaded();
    server.use(http.get(LIST, answer));
    await logic.loadAddressList();
    expect(logic.addressList).toEqual([]);
    expect(toastStore.current?.text ?? null).toBe(toast);
  });

  it('reloads only when the form closes with true', async () => {
    const { logic } = await loaded();
    let loads = 0;
    server.events.on('request:start', ({ request }) => {
      if (request.url.startsWith(LIST)) loads += 1;
    });
    const leftWithoutSaving = logic.addAddress();
    await Nav.idle();
    Nav.back();
    await leftWithoutSaving;
    expect(loads).toBe(0);

    const saved = logic.editAddress(logic.addressList[0]!);
    await Nav.idle();
    expect(Nav.arguments).toEqual({ address: logic.addressList[0] });
    Nav.back(true);
    await saved;
    expect(loads).toBe(1);
  });

  it('a reload asked for while an older load runs is the one that decides the list', async () => {
    const gate = deferred();
    let call = 0;
    server.use(
      http.get(LIST, async () => {
        call += 1;
        if (call === 1) {
          await gate.promise;
          return envelope({ list: [row('1', '旧的')] });
        }
        return envelope({ list: [row('1', '旧的'), row('9', '新加的')] });
      }),
    );
    const { logic } = await openList();
    await flush();
    await logic.loadAddressList();
    gate.resolve();
    await flush();
    expect(logic.addressList.map((a) => a.receiverName)).toEqual(['旧的', '新加的']);
    expect(logic.isLoading).toBe(false);
  });
});

describe('deleting an address', () => {
  it.each([
    [
      'success',
      () => envelope(true, 200, '删除成功'),
      'deleted',
      { kind: 'success', text: '删除成功' },
      ['李四'],
    ],
    [
      'a refusal',
      () => envelope(null, 404, '收货地址不存在'),
      'refused',
      { kind: 'error', text: '收货地址不存在' },
      ['张三', '李四'],
    ],
    ['a thrown error', () => httpError(), 'failed', null, ['张三', '李四']],
  ])('%s', async (_name, answer, outcome, toast, left) => {
    const deleted: string[] = [];
    server.use(
      http.delete(ONE, ({ params }) => {
        deleted.push(String(params.id));
        return answer();
      }),
    );
    const { logic } = await loaded({ isSelectMode: true });
    expect(await logic.deleteAddress(logic.addressList[0]!)).toBe(outcome);
    expect(deleted).toEqual(['1']);
    expect(
      toastStore.current === null ? null : { kind: toastStore.current.kind, text: toastStore.current.text },
    ).toEqual(toast);
    expect(logic.addressList.map((a) => a.receiverName)).toEqual(left);
    // Deleting in select mode never closes the page.
    expect(Nav.currentRoute).toBe('/shipping-address');
  });

  it('the fake backend forgets a deleted address, and two rows can be deleted at once', async () => {
    const { logic } = await loaded();
    const [first, second] = logic.addressList;
    expect(await Promise.all([logic.deleteAddress(first!), logic.deleteAddress(second!)])).toEqual([
      'deleted',
      'deleted',
    ]);
    expect(logic.addressList).toEqual([]);
    await logic.loadAddressList();
    expect(logic.addressList).toEqual([]);
  });

  it('a second delete of the same row while the first runs sends nothing', async () => {
    const gate = deferred();
    let deletes = 0;
    server.use(
      http.delete(ONE, async () => {
        deletes += 1;
        await gate.promise;
        return envelope(true);
      }),
    );
    const { logic } = await loaded();
    const address = logic.addressList[0]!;
    const first = logic.deleteAddress(address);
    await flush();
    expect(await logic.deleteAddress(address)).toBe('busy');
    gate.resolve();
    expect(await first).toBe('deleted');
    expect(deletes).toBe(1);
  });
});
