/*
 * Tests the personal info controller against a fake backend, opened through the router so that its
 * lifecycle hooks run as they do in the app. Each case seeds the stored record or the server's
 * data, opens the page, waits for the answers and then checks fields, toasts, requests and
 * storage. Gated endpoints hold an answer back, which lets a case look at the state in between or
 * make answers arrive out of order.
 */
import { db } from '@mock/db';
import { TEST_USER_ID } from '@mock/fixtures/users';
import { apiUrl, envelope } from '@mock/handlers/api/support';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { LocalStorage } from '@/common/storage/local_storage';
import { LoadingUtil } from '@/common/utils/loading_util';
import { toastStore } from '@/common/utils/toast_util';
import { Get, Nav } from '@/platform/router';
import { flush, gatedEndpoint, httpError } from '@/test/backend_kit';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { stubRoutes, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { ProfileLogic } from '../profile/profile_logic';
import { PersonalInfoDependency } from './personal_info_dependency';
import { PersonalInfoLogic } from './personal_info_logic';

const server = useFakeBackend();
useQuietPageState(server);

const MEMBER_PATH = '/morvello/ums/member/info';
const NICKNAME_PATH = '/morvello/ums/nickname';
const ADDRESS_PATH = '/morvello/pms/delivery/address/list';

/** The Mine tab's controller, counting the reloads it is asked for. */
class CountingProfile extends ProfileLogic {
  /**
   * Goes up in place of a real load. The empty lifecycle hooks keep the base class's own start-up
   * work out of the count, so it shows just the calls made by a save.
   */
  reloads = 0;
  override onStart(): void {}
  override onReady(): void {}
  override async loadUserData(): Promise<void> {
    this.reloads += 1;
  }
}

/**
 * Copies kind and text alone, so that toEqual is not upset by other fields of the toast.
 */
function toast(): { kind: string; text: string } | null {
  const current = toastStore.current;
  return current ? { kind: current.kind, text: current.text } : null;
}

async function openPersonalInfo(): Promise<{ logic: PersonalInfoLogic; profile: CountingProfile }> {
  const profile = new CountingProfile();
  await stubRoutes({
    bindings: {
      '/main': { dependencies: () => Get.put(ProfileLogic, profile) },
      '/personal-info': new PersonalInfoDependency(),
    },
  });
  // Not awaited: the navigation promise settles when the page closes again, so waiting for it here
  // would hang. Nav.idle waits for the opening instead.
  void Nav.toNamed('/personal-info');
  await Nav.idle();
  const logic = Get.find(PersonalInfoLogic, Nav.current!.key);
  return { logic, profile };
}

/** Lets the member and address answers land (the address count starts after the next frame). */
async function settle(): Promise<void> {
  // At 60 frames a second a frame takes about 17 ms, so 30 ms lets the next one pass and the
  // address request start.
  await new Promise((r) => setTimeout(r, 30));
  await flush();
}

describe('loading', () => {
  it('shows the stored record at once, then the server record, and counts the addresses', async () => {
    await signInForTest();
    // Changes the server's copy alone, so the two names tell which record is on show.
    db.users.get(TEST_USER_ID)!.nikeName = '服务器昵称';
    // Held until opened below; the checks before that can see only what onInit took from storage.
    const member = gatedEndpoint(server, 'get', MEMBER_PATH);
    const { logic } = await openPersonalInfo();
    expect(logic.nickname).toBe('朔屿藏家');
    expect(logic.nicknameController.text).toBe('朔屿藏家');
    expect(logic.phone).toBe('13800138000');
    member.open();
    await settle();
    expect(logic.nickname).toBe('服务器昵称');
    expect(logic.shippingAddressCount).toBe(2);
    // The load does not touch the stored record.
    expect(LocalStorage.getUserData()?.nikeName).toBe('朔屿藏家');
  });

  // One case for each way loadUserInfo can miss: a failing code, a success with null data, and a
  // throw. All three end in the stored record.
  it.each([
    ['a refusal', () => envelope(500, '服务繁忙')],
    ['no data', () => envelope(200, '操作成功', null)],
    ['a transport failure', () => httpError()],
  ])('member request with %s: the stored record, no message', async (_, answer) => {
    await signInForTest();
    server.use(http.get(apiUrl(MEMBER_PATH), answer));
    const { logic } = await openPersonalInfo();
    await settle();
    expect(logic.nickname).toBe('朔屿藏家');
    expect(toastStore.current).toBeNull();
  });

  it('signed out and refused: empty rows and no address', async () => {
    // Handlers added with use are tried before the default ones, so this answer replaces the
    // normal one.
    server.use(http.get(apiUrl(MEMBER_PATH), () => envelope(500, '服务繁忙')));
    server.use(http.get(apiUrl(ADDRESS_PATH), () => httpError()));
    const { logic } = await openPersonalInfo();
    await settle();
    // With neither a server nor a stored record, userInfo stays null and the text fields fall back
    // to empty strings.
    expect([logic.userInfo, logic.nickname, logic.phone, logic.avatarUrl]).toEqual([null, '', '', '']);
    expect(logic.shippingAddressCount).toBe(0);
  });

  it('counts the addresses again when the address list closes', async () => {
    await signInForTest();
    const { logic } = await openPersonalInfo();
    await settle();
    expect(logic.shippingAddressCount).toBe(2);
    // Kept as a promise, since it settles only after the address list has closed and the second
    // count is in.
    const returned = logic.goToShippingAddress();
    await Nav.idle();
    expect(Nav.currentRoute).toBe('/shipping-address');
    expect(Nav.arguments).toBeUndefined();
    // Empties the backend's array in place, so a fresh read gives 0 where the first gave 2.
    db.addresses.length = 0;
    Nav.back();
    await returned;
    expect(logic.shippingAddressCount).toBe(0);
  });

  it('the count asked for after the address list closed decides over an older one still on its way', async () => {
    await signInForTest();
    // Holds the first address request only; the one sent after the return is answered at once.
    const list = gatedEndpoint(server, 'get', ADDRESS_PATH, { holds: (call) => call === 0 });
    const { logic } = await openPersonalInfo();
    // Makes sure the older request has really been sent before the page is left.
    await expect.poll(() => list.calls).toBe(1);
    const returned = logic.goToShippingAddress();
    await Nav.idle();
    // Removes the addresses but keeps them, so the newer read counts 0 and the older answer can
    // later carry the full list.
    const held = db.addresses.splice(0);
    Nav.back();
    await returned;
    expect(logic.shippingAddressCount).toBe(0);
    // The older request is answered only now, with the addresses as they were.
    db.addresses.push(...held);
    list.open(0);
    await settle();
    // Had the late answer been accepted, the count would have gone back up from 0.
    expect(logic.shippingAddressCount).toBe(0);
  });
});

describe('editing the nickname', () => {
  it.each([
    ['spaces only', '   ', { kind: 'error', text: '请输入昵称' }],
    ['the loaded nickname with spaces', ' 朔屿藏家 ', { kind: 'success', text: '昵称未发生变化' }],
  ])('%s: %o, nothing sent, edit mode stays', async (_, typed, expected) => {
    await signInForTest();
    const { logic } = await openPersonalInfo();
    await settle();
    // Starts after the page has settled, so the loading requests are not recorded.
    const requests = recordRequests(server);
    logic.toggleEdit();
    logic.nicknameController.setText(typed);
    await logic.saveProfile();
    expect(toast()).toEqual(expected);
    expect(requests.sent).toEqual([]);
    expect(logic.isEditing).toBe(true);
  });

  it('saves the trimmed nickname once, stores it, leaves edit mode and tells the Mine tab', async () => {
    await signInForTest();
    const { logic, profile } = await openPersonalInfo();
    await settle();
    // Keeps the first save open, so that the overlay and a second save can be observed meanwhile.
    const save = gatedEndpoint(server, 'put', NICKNAME_PATH);
    const saves = recordRequests(server, { path: NICKNAME_PATH });
    logic.toggleEdit();
    logic.nicknameController.setText('  新昵称  ');
    const saving = logic.saveProfile();
    await flush();
    expect(LoadingUtil.isShowing).toBe(true);
    // Returns while the first save is still held. If it waited for that one, the test would hang
    // here, as the gate opens on the next line.
    await logic.saveProfile();
    save.open();
    await saving;
    // One body proves that the second call sent nothing, and its text that the spaces were
    // trimmed.
    expect(await saves.bodies()).toEqual(['{"nickname":"新昵称"}']);
    expect(LoadingUtil.isShowing).toBe(false);
    expect(toast()).toEqual({ kind: 'success', text: '保存成功' });
    expect(logic.isEditing).toBe(false);
    expect(LocalStorage.getUserData()?.nikeName).toBe('新昵称');
    expect(profile.reloads).toBe(1);
    // The save starts a new load without waiting for it; only after that has landed does the
    // nickname field hold the new name.
    await settle();
    expect(logic.nickname).toBe('新昵称');
  });

  it('without a stored record: still sent and reported, nothing stored', async () => {
    await signInForTest();
    const { logic } = await openPersonalInfo();
    await settle();
    await LocalStorage.performLogout();
    // Logging out clears the record and the sign-in; the token is put back so the nickname request
    // still goes out as a signed-in member.
    await LocalStorage.setAccessToken('test-token');
    logic.toggleEdit();
    logic.nicknameController.setText('新昵称');
    await logic.saveProfile();
    expect(toast()).toEqual({ kind: 'success', text: '保存成功' });
    expect(LocalStorage.getUserData()).toBeNull();
    expect(db.users.get(TEST_USER_ID)!.nikeName).toBe('新昵称');
  });

  // A refusal shows the server's message. A transport failure throws inside the guard, which
  // closes the overlay without a toast, hence the expected null.
  it.each([
    [
      'a refusal',
      () => envelope(400, '昵称不能超过20个字符'),
      { kind: 'error', text: '昵称不能超过20个字符' },
    ],
    ['a transport failure', () => httpError(), null],
  ])('%s: %o, edit mode and the typed text stay', async (_, answer, expected) => {
    await signInForTest();
    const { logic, profile } = await openPersonalInfo();
    await settle();
    server.use(http.put(apiUrl(NICKNAME_PATH), answer));
    logic.toggleEdit();
    logic.nicknameController.setText('很长的昵称');
    await logic.saveProfile();
    expect(toast()).toEqual(expected);
    expect(LoadingUtil.isShowing).toBe(false);
    expect(logic.isEditing).toBe(true);
    expect(logic.nicknameController.text).toBe('很长的昵称');
    // Storage is written only after a success code, so both failures leave the old name in place.
    expect(LocalStorage.getUserData()?.nikeName).toBe('朔屿藏家');
    expect(profile.reloads).toBe(0);
  });

  it('取消 puts the last loaded nickname back in the field', async () => {
    await signInForTest();
    const { logic } = await openPersonalInfo();
    await settle();
    logic.toggleEdit();
    logic.nicknameController.setText('打了一半');
    // The second toggle leaves edit mode and starts a load, whose result overwrites the half-typed
    // text; the settle below waits for it.
    logic.toggleEdit();
    await settle();
    expect(logic.isEditing).toBe(false);
    expect(logic.nicknameController.text).toBe('朔屿藏家');
  });

  it('the avatar is a placeholder', async () => {
    const { logic } = await openPersonalInfo();
    logic.selectAvatar();
    expect(toast()).toEqual({ kind: 'success', text: '头像选择功能待开发' });
  });
});
