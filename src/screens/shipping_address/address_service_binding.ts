import { AddressService } from '@/common/network/api/address_service';
import { HttpManager } from '@/common/network/http_manager';
import { Get } from '@/platform/router';

/**
 * The address pages' one factory: an `AddressService` on the registered HTTP
 * manager, unless a page below (the purchase page) already registered one.
 */
export function putAddressService(): void {
  if (Get.isRegistered(AddressService)) return;
  Get.lazyPut(AddressService, () => new AddressService(Get.maybeFind(HttpManager) ?? HttpManager.instance));
}
