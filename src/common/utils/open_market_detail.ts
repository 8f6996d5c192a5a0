import { LocalStorage } from '@/common/storage/local_storage';
import { Nav } from '@/platform/router';

/** Opens a product's market page; a signed-in user who is not real-name verified is sent to verification first. */
export function openMarketDetail(productId: string): void {
  const token = LocalStorage.getAccessToken();
  if (token && !LocalStorage.hasAuthentication()) {
    void Nav.toNamed('/identity-verification');
    return;
  }
  void Nav.toNamed('/market-detail', { id: productId });
}
