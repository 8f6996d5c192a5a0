/*
 * Drives the address list logic through the router and its own binding, against a fake backend.
 * openList signs in, stubs the routes and pushes the page over "/purchase"; loaded does the same
 * and then waits for the first load to end. The tests call the logic's methods directly and check
 * the rows, the toast, the current route and the recorded requests. A recorder created after
 * loaded counts only what the test itself triggers.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ShippingAddressModel } from '@/common/models/order_models';
import { toastStore } from '@/common/utils/toast_util';
import { FAKE_API_BASE_URL } from '@/core/config/app_config';
import { Get, Nav } from '@/platform/router';
import { envelope, flush, gatedEndpoint, httpError } from '@/test/backend_kit';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { rawNav, stubRoutes, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { ShippingAddressDependency } from './shipping_address_dependency';
import { ShippingAddressLogic } from './shipping_address_logic';

const server = useFakeBackend();
useQuietPageState(server);

const LIST_PATH = '/morvello/pms/delivery/address/list';
const LIST = `${FAKE_API_BASE_URL}${LIST_PATH}`;
const ONE = `${FAKE_API_BASE_URL}/morvello/pms/delivery/address/:id`;

/**
 * Raw server data for one address; apart from id and name the rows are identical, so tests tell
 * them apart by name.
 */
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
  // Signing in comes before the push, because the logic requests the list as soon as its page
  // starts.
  await signInForTest();
  await stubRoutes({
    first: '/purchase',
    bindings: { '/shipping-address': new ShippingAddressDependency() },
  });
  // Awaiting this here would block until the page is popped; Nav.idle below waits only for the
  // navigation to it.
  const popped = rawNav.toNamed('/shipping-address', args);
  await Nav.idle();
  // The lookup carries the key of the current route entry, so a second opening within one test
  // finds the logic of the new page.
  const logic = Get.find(ShippingAddressLogic, Nav.current!.key);
  // The promise travels inside an object: returned bare from an async function it would be
  // awaited, and the caller would hang until the page closes.
  return { logic, popped };
}

async function loaded(args?: unknown) {
  const opened = await openList(args);
  // isLoading is also true before the first load has started, so this poll cannot pass too early.
  await expect.poll(() => opened.logic.isLoading).toBe(false);
  return opened;
}

describe('select mode', () => {
  it('a tap on an address closes the page with that address; the back arrow returns nothing', async () => {
    const { logic, popped } = await loaded({ isSelectMode: true });
    expect(logic.isSelectMode).toBe(true);
    // The second row is picked, so returning the first one by mistake would fail the identity
    // check below.
    const chosen = logic.addresses.items[1]!;
    logic.selectAddress(chosen);
    const result = await popped;
    expect(result).toBeInstanceOf(ShippingAddressModel);
    expect(result).toBe(chosen);

    // The pick has already closed the first page, so the back arrow needs a fresh opening.
    const again = await loaded({ isSelectMode: true });
    Nav.back();
    expect(await again.popped).toBeUndefined();
  });

  it('in manage mode a tap on an address does nothing', async () => {
    const { logic } = await loaded();
    logic.selectAddress(logic.addresses.items[0]!);
    await Nav.idle();
    expect(Nav.currentRoute).toBe('/shipping-address');
  });
});

describe('loading the list', () => {
  it("asks for one page of 100 and keeps the server's order", async () => {
    // Recording starts before the page opens, since the first load is the one being measured.
    const lists = recordRequests(server, { path: LIST_PATH });
    const { logic } = await loaded();
    expect(lists.urls()).toEqual([`${LIST_PATH}?page=1&pageSize=100`]);
    expect(logic.addresses.items.map((a) => a.receiverName)).toEqual(['张三', '李四']);
    expect(logic.addresses.items[0]?.isDefault).toBe(true);
  });

  it.each([
    ['a refusal shows its message', () => envelope(null, 500, '服务繁忙'), '服务繁忙'],
    ['a thrown error shows nothing', () => httpError(), null],
  ])('%s and leaves the list empty', async (_name, answer, toast) => {
    const { logic } = await loaded();
    // The failing answer is installed after a successful load: the list held two rows, so an empty
    // list proves that a failed reload clears them.
    server.use(http.get(LIST, answer));
    await logic.loadAddressList();
    expect(logic.addresses.items).toEqual([]);
    expect(toastStore.current?.text ?? null).toBe(toast);
  });

  it('reloads only when the form closes with true', async () => {
    const { logic } = await loaded();
    const loads = recordRequests(server, { path: LIST_PATH });
    // Kept as a promise, because it settles only when the form closes; awaiting it at once would
    // never reach Nav.back.
    const leftWithoutSaving = logic.addAddress();
    await Nav.idle();
    Nav.back();
    await leftWithoutSaving;
    // A plain back yields no value, and the logic reloads only for a result strictly equal to
    // true.
    expect(loads.sent).toHaveLength(0);

    const saved = logic.editAddress(logic.addresses.items[0]!);
    await Nav.idle();
    expect(Nav.arguments).toEqual({ address: logic.addresses.items[0] });
    Nav.back(true);
    await saved;
    expect(loads.sent).toHaveLength(1);
  });

  it('a reload asked for while an older load runs is the one that decides the list', async () => {
    // The first (older) load is held; the reload is answered at once.
    const list = gatedEndpoint(server, 'get', LIST_PATH, {
      holds: (call) => call === 0,
      answer: (call) =>
        envelope({ list: call === 0 ? [row('1', '旧的')] : [row('1', '旧的'), row('9', '新加的')] }),
    });
    // openList rather than loaded, which would wait for the very load that the gate is holding.
    const { logic } = await openList();
    await flush();
    // A first-page load is still running, so the logic resets the list and starts call 1, which
    // brings two rows.
    await logic.loadAddressList();
    // The older answer is let through last. Were it applied, the list would shrink from two rows
    // to the single one of call 0.
    list.open(0);
    await flush();
    expect(logic.addresses.items.map((a) => a.receiverName)).toEqual(['旧的', '新加的']);
    expect(logic.isLoading).toBe(false);
  });
});

describe('deleting an address', () => {
  it.each<{
    name: string;
    answer: () => Response;
    outcome: string;
    toast: { kind: string; text: string } | null;
    left: string[];
  }>([
    {
      name: 'success',
      answer: () => envelope(true, 200, '删除成功'),
      outcome: 'deleted',
      toast: { kind: 'success', text: '删除成功' },
      left: ['李四'],
    },
    {
      name: 'a refusal',
      // A response with a non-success code counts as refused and shows its message, while a thrown
      // error counts as failed and stays silent; both keep the row.
      answer: () => envelope(null, 404, '收货地址不存在'),
      outcome: 'refused',
      toast: { kind: 'error', text: '收货地址不存在' },
      left: ['张三', '李四'],
    },
    {
      name: 'a thrown error',
      answer: () => httpError(),
      outcome: 'failed',
      toast: null,
      left: ['张三', '李四'],
    },
  ])('$name', async ({ answer, outcome, toast, left }) => {
    server.use(http.delete(ONE, answer));
    const deletes = recordRequests(server, { method: 'DELETE' });
    const { logic } = await loaded({ isSelectMode: true });
    expect(await logic.deleteAddress(logic.addresses.items[0]!)).toBe(outcome);
    expect(deletes.paths()).toEqual(['/morvello/pms/delivery/address/1']);
    expect(
      toastStore.current === null ? null : { kind: toastStore.current.kind, text: toastStore.current.text },
    ).toEqual(toast);
    expect(logic.addresses.items.map((a) => a.receiverName)).toEqual(left);
    // Deleting in select mode never closes the page.
    expect(Nav.currentRoute).toBe('/shipping-address');
  });

  it('the fake backend forgets a deleted address, and two rows can be deleted at once', async () => {
    const { logic } = await loaded();
    const [first, second] = logic.addresses.items;
    // Each address id has its own write guard, so the second deletion runs beside the first
    // instead of returning 'busy'.
    expect(await Promise.all([logic.deleteAddress(first!), logic.deleteAddress(second!)])).toEqual([
      'deleted',
      'deleted',
    ]);
    expect(logic.addresses.items).toEqual([]);
    // The rows were removed locally after each success; only a fresh load shows that the backend
    // dropped them too.
    await logic.loadAddressList();
    expect(logic.addresses.items).toEqual([]);
  });
});
