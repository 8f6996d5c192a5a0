// Helpers for the page bindings that register services in the container
// rather than letting their controllers build their own.
import { AddressService } from '@/common/network/api/address_service';
import { HttpManager } from '@/common/network/http_manager';
import { Get, type Token } from '@/platform/router';

/** The app's one HTTP manager, as the start-up binding registered it. */
export function registeredHttpManager(): HttpManager {
  return Get.maybeFind(HttpManager) ?? HttpManager.instance;
}

/**
 * The address pages' one factory: an `AddressService` on the registered HTTP
 * manager, unless a page below (the purchase page) already registered one.
 */
export function putAddressService(): void {
  if (Get.isRegistered(AddressService)) return;
  Get.lazyPut(AddressService, () => new AddressService(registeredHttpManager()));
}

/**
 * A service as the route being built sees it: its own binding's registration,
 * else the newest one. For a controller factory of that binding, which hands
 * it to the controller's constructor.
 */
export function routeService<T>(token: Token<T>): T {
  return Get.find(token, Get.currentScope);
}
