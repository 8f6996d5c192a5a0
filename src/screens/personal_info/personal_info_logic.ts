import { action, makeObservable, observable, runInAction } from 'mobx';
import { WriteGuard } from '@/common/controllers/write_guard';
import { UserModel } from '@/common/models/user_models';
import { AddressService } from '@/common/network/api/address_service';
import { AuthService } from '@/common/network/api/auth_service';
import { isSuccessCode } from '@/common/network/api_response';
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
  shippingAddressCount = 0;
  readonly nicknameController = new TextFieldController();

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
    makeObservable<PersonalInfoLogic, '_fillFormData' | '_setUserInfo'>(this, {
      userInfo: observable.ref,
      isEditing: observable,
      nickname: observable,
      phone: observable,
      avatarUrl: observable,
      shippingAddressCount: observable,
      toggleEdit: action,
      _fillFormData: action,
      _setUserInfo: action,
    });
  }

  get isSaving(): boolean {
    return this._saveGuard.busy;
  }

  override onInit(): void {
    this._loadLocalUserInfo();
    void this.loadUserInfo();
  }

  override onReady(): void {
    void this._loadShippingAddressCount();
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
    await this._loadShippingAddressCount();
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
        runInAction(() => {
          this.isEditing = false;
        });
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

  private async _loadShippingAddressCount(): Promise<void> {
    let count = 0;
    try {
      const response = await this._addressService.getAddressList();
      if (isSuccessCode(response.code) && response.data !== null) count = response.data.list.length;
    } catch {
      // No message: the row shows "未设置".
    }
    runInAction(() => {
      this.shippingAddressCount = count;
    });
  }
}
