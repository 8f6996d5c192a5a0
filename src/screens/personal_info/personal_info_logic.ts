import { action, makeObservable, observable } from 'mobx';
import { RecordLoader } from '@/common/controllers/record_loader';
import { WriteGuard } from '@/common/controllers/write_guard';
import type { ShippingAddressModel } from '@/common/models/order_models';
import { UserModel } from '@/common/models/user_models';
import { AddressService } from '@/common/network/api/address_service';
import { AuthService } from '@/common/network/api/auth_service';
import { isSuccessCode, type PageResponse } from '@/common/network/api_response';
import { LocalStorage } from '@/common/storage/local_storage';
import { DEFAULT_LOADING_MESSAGE } from '@/common/utils/loading_util';
import { TextFieldController } from '@/common/utils/text_field_controller';
import { ToastUtil } from '@/common/utils/toast_util';
import { Controller, Get, Nav } from '@/platform/router';
import { ProfileLogic } from '../profile/profile_logic';

/** The member's avatar, nickname, masked phone and address state; the nickname can be changed. */
export class PersonalInfoLogic extends Controller {
  userInfo: UserModel | null = null;
  isEditing = false;
  nickname = '';
  phone = '';
  avatarUrl = '';
  readonly nicknameController = new TextFieldController();
  /**
   * The member's addresses, read for the row's "已设置"; the newest read decides,
   * and one that fails (no message) counts none.
   */
  readonly addresses: RecordLoader<PageResponse<ShippingAddressModel>>;

  private readonly _authService: AuthService;
  private readonly _addressService: AddressService;
  private readonly _saveGuard = new WriteGuard();

  constructor(
    authService: AuthService = new AuthService(),
    addressService: AddressService = new AddressService(),
  ) {
    super();
    this._authService = authService;
    this._addressService = addressService;
    this.addresses = new RecordLoader({
      fetch: () => this._addressService.getAddressList(),
      concurrency: 'latest',
      clearOn: 'any',
    });
    makeObservable<PersonalInfoLogic, '_fillFormData' | '_setUserInfo' | '_endEditing'>(this, {
      userInfo: observable.ref,
      isEditing: observable,
      nickname: observable,
      phone: observable,
      avatarUrl: observable,
      toggleEdit: action,
      _fillFormData: action,
      _setUserInfo: action,
      _endEditing: action,
    });
  }

  get shippingAddressCount(): number {
    return this.addresses.value?.list.length ?? 0;
  }

  get isSaving(): boolean {
    return this._saveGuard.busy;
  }

  override onInit(): void {
    // The stored record is shown from the first frame; the server's follows.
    this._loadLocalUserInfo();
  }

  override onStart(): void {
    void this.loadUserInfo();
  }

  override onReady(): void {
    void this.addresses.load();
  }

  override onClose(): void {
    this.nicknameController.dispose();
  }

  /** The server's record; on any failure the stored one. The stored record is not changed here. */
  async loadUserInfo(): Promise<void> {
    try {
      const response = await this._authService.getUserInfo();
      if (isSuccessCode(response.code) && response.data !== null) {
        this._setUserInfo(response.data);
        this._fillFormData();
        return;
      }
    } catch {
      // Falls back to the stored record below.
    }
    this._loadLocalUserInfo();
  }

  async goToShippingAddress(): Promise<void> {
    await Nav.toNamed('/shipping-address');
    await this.addresses.load();
  }

  toggleEdit(): void {
    this.isEditing = !this.isEditing;
    // "取消": the field goes back to the last loaded nickname.
    if (!this.isEditing) void this.loadUserInfo();
  }

  selectAvatar(): void {
    ToastUtil.success('头像选择功能待开发');
  }

  async saveProfile(): Promise<void> {
    const nickname = this.nicknameController.text.trim();
    if (nickname === '') {
      ToastUtil.error('请输入昵称');
      return;
    }
    if (nickname === this.nickname) {
      ToastUtil.success('昵称未发生变化');
      return;
    }
    await this._saveGuard.run(
      async () => {
        const response = await this._authService.updateNickname(nickname);
        if (!isSuccessCode(response.code)) {
          ToastUtil.error(response.message);
          return;
        }
        const record = LocalStorage.getUserData();
        if (record !== null) {
          record.nikeName = nickname;
          await LocalStorage.setUserData(record);
        }
        ToastUtil.success('保存成功');
        this._endEditing();
        void this.loadUserInfo();
        // The Mine tab shows the new nickname too.
        void Get.maybeFind(ProfileLogic)?.loadUserData();
      },
      // A throw closes the overlay and shows nothing; edit mode and the text stay.
      { overlay: DEFAULT_LOADING_MESSAGE, errorLine: '保存昵称失败: ' },
    );
  }

  private _loadLocalUserInfo(): void {
    const record = LocalStorage.getUserData();
    if (record !== null) {
      try {
        this._setUserInfo(UserModel.fromJson(record));
      } catch {
        // A stored record of the wrong shape is shown as no record.
      }
    }
    this._fillFormData();
  }

  private _endEditing(): void {
    this.isEditing = false;
  }

  private _setUserInfo(user: UserModel): void {
    this.userInfo = user;
  }

  private _fillFormData(): void {
    const user = this.userInfo;
    this.nickname = user?.nikeName ?? '';
    this.phone = user?.phone ?? '';
    this.avatarUrl = user?.avatarUrl ?? '';
    this.nicknameController.setText(this.nickname);
  }
}
