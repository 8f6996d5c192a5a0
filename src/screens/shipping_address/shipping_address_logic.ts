import { action, computed, makeObservable, observable } from 'mobx';
import { PagedList } from '@/common/controllers/paged_list';
import { WriteGuard } from '@/common/controllers/write_guard';
import type { ShippingAddressModel } from '@/common/models/order_models';
import { AddressService } from '@/common/network/api/address_service';
import { isSuccessCode, type PageResponse } from '@/common/network/api_response';
import { ToastUtil } from '@/common/utils/toast_util';
import { type AddShippingAddressArgs, readShippingAddressArgs } from '@/core/routes/route_args';
import { Controller, Nav } from '@/platform/router';

/** One page holds every address the list shows; the rest are never asked for. */
export const ADDRESS_PAGE_SIZE = 100;

/** What became of one deletion: the row goes only for `deleted`. */
export type DeleteOutcome = 'deleted' | 'refused' | 'failed' | 'busy';

/** The member's shipping addresses: manage them, or pick one for an order (select mode). */
export class ShippingAddressLogic extends Controller {
  readonly addresses: PagedList<ShippingAddressModel, PageResponse<ShippingAddressModel>>;
  isSelectMode = false;

  private readonly _service: AddressService;
  // One guard per address: a row is deleted once, while other rows stay deletable.
  private readonly _deleteGuards = new Map<string, WriteGuard>();

  constructor(service: AddressService = new AddressService()) {
    super();
    this._service = service;
    this.addresses = new PagedList({
      pageSize: ADDRESS_PAGE_SIZE,
      fetch: () => this._service.getAddressList(),
      isLastPage: () => true,
      clearOnFirstPageFailure: true,
      onFailure: (response) => ToastUtil.error(response.message),
      // A list that cannot be read stays empty without a message.
      onError: () => {},
    });
    makeObservable<ShippingAddressLogic, '_setSelectMode'>(this, {
      isSelectMode: observable,
      isLoading: computed,
      _setSelectMode: action,
    });
  }

  /** A load runs (or the first has not started yet): the spinner stands in for the list. */
  get isLoading(): boolean {
    return this.addresses.isFirstPageLoading || !this.addresses.settled;
  }

  override onInit(): void {
    this._setSelectMode(readShippingAddressArgs(this.routeArguments));
  }

  private _setSelectMode(selecting: boolean): void {
    this.isSelectMode = selecting;
  }

  override onStart(): void {
    void this.loadAddressList();
  }

  /** Loads the list; the newest load decides it, so a reload after a save is never lost to an older answer. */
  async loadAddressList(): Promise<void> {
    if (this.addresses.isFirstPageLoading) this.addresses.reset();
    await this.addresses.loadFirst();
  }

  /** Select mode: closes the page with the address. */
  selectAddress(address: ShippingAddressModel): void {
    if (!this.isSelectMode || !this.isOnTop) return;
    Nav.back(address);
  }

  async editAddress(address: ShippingAddressModel): Promise<void> {
    await this._openForm({ address });
  }

  async addAddress(): Promise<void> {
    await this._openForm(undefined);
  }

  /** Deletes one address; the list loses it only when the server confirms. */
  async deleteAddress(address: ShippingAddressModel): Promise<DeleteOutcome> {
    let guard = this._deleteGuards.get(address.id);
    if (!guard) {
      guard = new WriteGuard();
      this._deleteGuards.set(address.id, guard);
    }
    const outcome = await guard.run(async (): Promise<DeleteOutcome> => {
      try {
        const response = await this._service.deleteAddress(address.id);
        if (!isSuccessCode(response.code)) {
          ToastUtil.error(response.message);
          return 'refused';
        }
        ToastUtil.success('删除成功');
        this.addresses.remove((a) => a.id === address.id);
        return 'deleted';
      } catch {
        // A deletion that did not get through keeps the row, without a message.
        return 'failed';
      }
    });
    if (outcome === undefined) return 'busy';
    this._deleteGuards.delete(address.id);
    return outcome;
  }

  private async _openForm(args: AddShippingAddressArgs | undefined): Promise<void> {
    const result = await Nav.toNamed('/add-shipping-address', args);
    if (result === true && !this.isClosed) await this.loadAddressList();
  }
}
