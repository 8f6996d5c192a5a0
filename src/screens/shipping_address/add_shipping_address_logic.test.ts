/*
 * Drives the address form's logic through a pushed route and a fake backend, calling its methods
 * directly instead of tapping the screen. openForm pushes the form with its real binding, fill and
 * pick play the user, and the assertions read the toast, the route stack, the form's result and
 * the recorded requests. Recorders and special server answers are set up before saveAddress runs,
 * since they have to be in place when the request goes out.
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
import { AddShippingAddressDependency } from './add_shipping_address_dependency';
import { AddShippingAddressLogic, type RegionPick } from './add_shipping_address_logic';

const server = useFakeBackend();
useQuietPageState(server);

const ADDRESS_PATH = '/morvello/pms/delivery/address';
const ADDRESS = `${FAKE_API_BASE_URL}${ADDRESS_PATH}`;
const HANGZHOU: RegionPick = { province: '浙江省', city: '杭州市', district: '西湖区' };

/**
 * A saved address that passes every form check, so a test changes just the field it is about. The
 * change is spread last and wins over the defaults: editable('2', { district: '' }) loses only its
 * district.
 */
function editable(id: string, change: Record<string, unknown> = {}): ShippingAddressModel {
  return ShippingAddressModel.fromJson({
    id,
    receiverName: '李四',
    receiverPhone: '13912345678',
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    address: '世纪大道 88 号',
    isDefault: true,
    ...change,
  });
}

/** Opens the form over a stub list page; `popped` settles with the form's result. */
async function openForm(args?: unknown) {
  await signInForTest();
  // The form gets its real binding, so the logic under test is built the way the page builds it.
  await stubRoutes({
    first: '/shipping-address',
    bindings: { '/add-shipping-address': new AddShippingAddressDependency() },
  });
  // Not awaited here: the promise settles when the form closes, so waiting for it now would hang
  // the test.
  const popped = rawNav.toNamed('/add-shipping-address', args);
  await Nav.idle();
  // The lookup uses the key of the route on top, so navigation must be idle first or the key would
  // belong to another page.
  const logic = Get.find(AddShippingAddressLogic, Nav.current!.key);
  return { logic, popped };
}

/**
 * Sets the text as typed, blanks included; trimming is left to saveAddress.
 */
function fill(logic: AddShippingAddressLogic, name: string, phone: string, detail: string) {
  logic.nameController.setText(name);
  logic.phoneController.setText(phone);
  logic.detailController.setText(detail);
}

/**
 * The opener resolves at once with the given region, so selectAddress runs without any picker on
 * screen.
 */
async function pick(logic: AddShippingAddressLogic, region: RegionPick) {
  await logic.selectAddress(async () => region);
}

/** Records the writes the form sends. */
const recordWrites = () => recordRequests(server, { path: ADDRESS_PATH });

describe('adding an address', () => {
  it('sends the trimmed fields in order, says "添加成功" and closes with true', async () => {
    const { logic, popped } = await openForm();
    expect(logic.isEdit).toBe(false);
    const writes = recordWrites();
    fill(logic, '  王五 ', ' 13700137000  ', '  滨江区江南大道 1 号  ');
    await pick(logic, HANGZHOU);
    // A new address starts with isDefault false, so one toggle gives the true expected in the
    // body.
    logic.toggleDefaultAddress();
    await logic.saveAddress();
    expect(await popped).toBe(true);
    expect(toastStore.current).toMatchObject({ kind: 'success', text: '添加成功' });
    // The body is compared as text, which pins the order of the keys as well as their values.
    expect(await writes.only()).toMatchObject({
      method: 'POST',
      body: '{"receiverName":"王五","receiverPhone":"13700137000","province":"浙江省","city":"杭州市","district":"西湖区","address":"滨江区江南大道 1 号","isDefault":true}',
    });
  });

  it('a failing check sends nothing and keeps the page', async () => {
    const { logic } = await openForm();
    const writes = recordWrites();
    // The second digit 2 makes the phone malformed. The other fields are filled because blank ones
    // are reported before the phone's form is looked at.
    fill(logic, '王五', '12700137000', '滨江区江南大道 1 号');
    await pick(logic, HANGZHOU);
    await logic.saveAddress();
    // Gives a request sent by mistake time to reach the recorder; without it the empty list would
    // prove little.
    await flush();
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '请输入正确的手机号码' });
    expect(writes.sent).toEqual([]);
    expect(Nav.currentRoute).toBe('/add-shipping-address');
  });

  // The two failures take different paths in saveAddress: a refusal is a normal response whose
  // code is not a success, so its message is shown, while a thrown error ends in the silent catch.
  it.each([
    [
      "a refusal shows the server's reason",
      () => envelope(null, 500, '最多保存20个收货地址'),
      { kind: 'error', text: '最多保存20个收货地址' },
    ],
    ['a thrown error shows nothing', () => httpError(), null],
  ])('%s and keeps the input for another try', async (_name, answer, toast) => {
    server.use(http.post(ADDRESS, answer));
    const { logic } = await openForm();
    fill(logic, '王五', '13700137000', '滨江区江南大道 1 号');
    await pick(logic, HANGZHOU);
    await logic.saveAddress();
    // Narrowed to kind and text so other toast fields do not matter; null is kept apart to assert
    // that no toast appeared.
    expect(
      toastStore.current === null ? null : { kind: toastStore.current.kind, text: toastStore.current.text },
    ).toEqual(toast);
    expect(Nav.currentRoute).toBe('/add-shipping-address');
    // The guard has to be free again after a failure, or the next saveAddress would return at its
    // first line.
    expect(logic.isLoading).toBe(false);
    expect(logic.nameController.text).toBe('王五');
    expect(logic.selectedArea).toBe('浙江省杭州市西湖区');
  });

  it('a save that lands after the user left does not close the page below', async () => {
    // The answer is held back until save.open(), which leaves room to go back while the save is
    // still running.
    const save = gatedEndpoint(server, 'post', ADDRESS_PATH, { answer: () => envelope(true) });
    const { logic, popped } = await openForm();
    fill(logic, '王五', '13700137000', '滨江区江南大道 1 号');
    await pick(logic, HANGZHOU);
    const saving = logic.saveAddress();
    await flush();
    Nav.back();
    // Going back by hand gives no result; true is reserved for a save that closed the form.
    expect(await popped).toBeUndefined();
    save.open();
    // Waits until the late answer is fully handled. The form is no longer on top by then, so
    // saveAddress must skip Nav.back, which would otherwise pop the list page.
    await saving;
    expect(Nav.stack.map((e) => e.name)).toEqual(['/shipping-address']);
  });
});

describe('editing an address', () => {
  it('fills the form from the address and saves it with a numeric id as a JSON number', async () => {
    const { logic, popped } = await openForm({ address: editable('2') });
    expect(logic.isEdit).toBe(true);
    expect([logic.nameController.text, logic.phoneController.text, logic.detailController.text]).toEqual([
      '李四',
      '13912345678',
      '世纪大道 88 号',
    ]);
    expect(logic.selectedArea).toBe('上海市上海市浦东新区');
    expect(logic.isDefault).toBe(true);
    const writes = recordWrites();
    await logic.saveAddress();
    expect(await popped).toBe(true);
    expect(toastStore.current).toMatchObject({ kind: 'success', text: '保存成功' });
    const put = await writes.only();
    expect(put.method).toBe('PUT');
    // The model holds the id as the text '2', yet the body must carry 2 without quotes.
    expect(put.body.startsWith('{"id":2,"receiverName":"李四"')).toBe(true);
  });

  it('an id that is not a number goes as text', async () => {
    server.use(http.put(ADDRESS, () => envelope(true)));
    const { logic } = await openForm({ address: editable('A-7') });
    const writes = recordWrites();
    await logic.saveAddress();
    expect((await writes.only()).body.startsWith('{"id":"A-7",')).toBe(true);
  });

  it('an address without an id fails with "地址ID无效" once every other check passes', async () => {
    // The id is the last check, so everything else in this address has to be valid for its message
    // to show.
    const { logic } = await openForm({ address: editable('') });
    const writes = recordWrites();
    await logic.saveAddress();
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '地址ID无效' });
    expect(writes.sent).toEqual([]);
  });

  it('a district the server left empty must be picked again', async () => {
    // The joined text is still '上海市上海市', not empty, so it is the check on the district itself that
    // stops the save.
    const { logic } = await openForm({ address: editable('2', { district: '' }) });
    await logic.saveAddress();
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '请选择地址' });
    // A pick replaces all three names and the joined text together, so the second save gets past
    // the region check.
    await pick(logic, { province: '上海市', city: '上海市', district: '黄浦区' });
    await logic.saveAddress();
    expect(toastStore.current).toMatchObject({ kind: 'success', text: '保存成功' });
  });

  it.each([
    ['no argument', undefined],
    ['a null address', { address: null }],
    ['a plain map instead of an address', { address: { id: '2' } }],
  ])('%s opens the add form', async (_name, args) => {
    // For each of these arguments the reader has to yield null, so onInit skips _startEditing and
    // the fields keep their empty defaults.
    const { logic } = await openForm(args);
    expect(logic.isEdit).toBe(false);
    expect(logic.nameController.text).toBe('');
  });
});

describe('the region picker', () => {
  it('offers the current region, and a cancel or a picker error leaves it as it was', async () => {
    const { logic } = await openForm({ address: editable('2') });
    const offered: RegionPick[] = [];
    await logic.selectAddress(async (current) => {
      offered.push(current);
      return null;
    });
    // selectAddress swallows the rejection; if it let it through, this await would fail the test.
    await logic.selectAddress(async () => {
      throw new Error('picker failed');
    });
    expect(offered).toEqual([{ province: '上海市', city: '上海市', district: '浦东新区' }]);
    // selectedArea is stored beside the three names rather than computed from them, so all four
    // are checked for staying in step.
    expect([logic.province, logic.city, logic.district, logic.selectedArea]).toEqual([
      '上海市',
      '上海市',
      '浦东新区',
      '上海市上海市浦东新区',
    ]);
  });

  it('a pick stores the three names and shows them run together', async () => {
    const { logic } = await openForm();
    await pick(logic, HANGZHOU);
    expect([logic.province, logic.city, logic.district, logic.selectedArea]).toEqual([
      '浙江省',
      '杭州市',
      '西湖区',
      '浙江省杭州市西湖区',
    ]);
  });
});
