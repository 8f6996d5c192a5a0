import { action, computed, makeObservable, observable } from 'mobx';
import { WriteGuard } from '@/common/controllers/write_guard';
import type { ShippingAddressModel } from '@/common/models/order_models';
import { AddressService } from '@/common/network/api/address_service';
import { isSuccessCode } from '@/common/network/api_response';
import { TextFieldController } from '@/common/utils/text_field_controller';
import { ToastUtil } from '@/common/utils/toast_util';
import { readAddShippingAddressArgs } from '@/core/routes/route_args';
import { Controller, Nav } from '@/platform/router';
import { addressFormError, joinRegion } from './address_form_rules';

/** The names the region picker hands back; a level without a name is "". */
export interface RegionPick {
  province: string;
  city: string;
  district: string;
}

/** Opens the region picker on the current region; null when the user cancels. */
export type RegionPickerOpener = (current: RegionPick) => Promise<RegionPick | null>;

/** The address form: a new address, or one to edit; it closes with true once saved. */
export class AddShippingAddressLogic extends Controller {
  isEdit = false;
  selectedArea = '';
  province = '';
  city = '';
  district = '';
  isDefault = false;
  readonly nameController = new TextFieldController();
  readonly phoneController = new TextFieldController();
  readonly detailController = new TextFieldController();
  readonly guard = new WriteGuard();

  private _editId: string | null = null;
  private readonly _service: AddressService;

  constructor(service: AddressService = new AddressService()) {
    super();
    this._service = service;
    makeObservable<AddShippingAddressLogic, '_startEditing' | '_fillFormData' | '_applyRegion'>(this, {
      isEdit: observable,
      selectedArea: observable,
      province: observable,
      city: observable,
      district: observable,
      isDefault: observable,
      isLoading: computed,
      toggleDefaultAddress: action,
      _startEditing: action,
      _fillFormData: action,
      _applyRegion: action,
    });
  }

  /** A save runs. */
  get isLoading(): boolean {
    return this.guard.busy;
  }

  override onInit(): void {
    // The mode is fixed before the page is first drawn.
    const address = readAddShippingAddressArgs(this.routeArguments);
    if (address !== null) this._startEditing(address);
  }

  private _startEditing(address: ShippingAddressModel): void {
    this.isEdit = true;
    this._editId = address.id;
    this._fillFormData(address);
  }

  override onClose(): void {
    this.nameController.dispose();
    this.phoneController.dispose();
    this.detailController.dispose();
  }

  /** Opens the region picker; a cancel or a picker error leaves the region as it was. */
  async selectAddress(open: RegionPickerOpener): Promise<void> {
    try {
      const picked = await open({ province: this.province, city: this.city, district: this.district });
      if (picked !== null && !this.isClosed) this._applyRegion(picked);
    } catch {
      // The picker's own failures change nothing.
    }
  }

  toggleDefaultAddress(): void {
    this.isDefault = !this.isDefault;
  }

  /** Checks the form, then creates or updates; a second tap while a save runs does nothing. */
  async saveAddress(): Promise<void> {
    if (this.guard.busy) return;
    const name = this.nameController.text.trim();
    const phone = this.phoneController.text.trim();
    const detail = this.detailController.text.trim();
    const error = addressFormError({
      name,
      phone,
      detail,
      selectedArea: this.selectedArea,
      province: this.province,
      city: this.city,
      district: this.district,
      isEdit: this.isEdit,
      editId: this._editId,
    });
    if (error !== null) {
      ToastUtil.error(error);
      return;
    }
    const { province, city, district, isDefault, isEdit } = this;
    await this.guard.run(async () => {
      try {
        const response = isEdit
          ? await this._service.updateAddress(
              this._editId ?? '',
              name,
              phone,
              province,
              city,
              district,
              detail,
              isDefault,
            )
          : await this._service.createAddress(name, phone, province, city, district, detail, isDefault);
        if (!isSuccessCode(response.code)) {
          ToastUtil.error(response.message);
          return;
        }
        ToastUtil.success(isEdit ? '保存成功' : '添加成功');
        // Only this page closes: the user may have left it while the save ran.
        if (this.isOnTop) Nav.back(true);
      } catch {
        // A save that did not get through keeps the input, without a message.
      }
    });
  }

  private _fillFormData(address: ShippingAddressModel): void {
    this.nameController.setText(address.receiverName);
    this.phoneController.setText(address.receiverPhone);
    this.province = address.province;
    this.city = address.city;
    this.district = address.district;
    this.selectedArea = joinRegion(address.province, address.city, address.district);
    this.detailController.setText(address.address);
    this.isDefault = address.isDefault;
  }

  private _applyRegion(picked: RegionPick): void {
    this.province = picked.province;
    this.city = picked.city;
    this.district = picked.district;
    this.selectedArea = joinRegion(picked.province, picked.city, picked.district);
  }
}
