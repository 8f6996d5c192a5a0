import { action, computed, makeObservable, observable } from 'mobx';
import { PagedList } from '@/common/controllers/paged_list';
import { RefreshController } from '@/common/controllers/refresh_controller';
import { WriteGuard } from '@/common/controllers/write_guard';
import type { InventoryItem } from '@/common/models/trading_models';
import { AuthService } from '@/common/network/api/auth_service';
import { MarketService } from '@/common/network/api/market_service';
import { isSuccessCode } from '@/common/network/api_response';
import type { JsonObject } from '@/common/network/json';
import { LocalStorage } from '@/common/storage/local_storage';
import { debugLog, errorText } from '@/common/utils/logger';
import { AppLauncher, type AppLauncherPlugin } from '@/platform/app_launcher';
import { Controller, Nav } from '@/platform/router';
import { jsonText } from './profile_format';
import { runWalletFlow, type WalletDeps } from './wallet_flow';

export const COLLECTIONS_PAGE_SIZE = 10;
/** Goods type of collectibles (not boxes or props). */
const COLLECTIBLE_GOODS_TYPE = 0;
export const SIGNED_OUT_POINTS = '0.00';

/** The Mine tab: the member card, points, collections, the guarded exits and the wallet. */
export class ProfileLogic extends Controller {
  userData: JsonObject | null = null;
  pointsText = '0';
  authStatus = 0;
  readonly refreshController = new RefreshController();
  /** One wallet flow at a time: a second tap while one runs does nothing. */
  readonly walletGuard = new WriteGuard();
  /** The member's collectibles, ten a page. */
  readonly collections: PagedList<InventoryItem, InventoryItem[]>;

  private readonly _authService: AuthService;
  private readonly _marketService: MarketService;
  private readonly _launcher: AppLauncherPlugin;

  constructor(
    authService: AuthService = new AuthService(),
    marketService: MarketService = new MarketService(),
    launcher: AppLauncherPlugin = AppLauncher,
  ) {
    super();
    this._authService = authService;
    this._marketService = marketService;
    this._launcher = launcher;
    this.collections = new PagedList<InventoryItem, InventoryItem[]>({
      pageSize: COLLECTIONS_PAGE_SIZE,
      fetch: (page, size) => this._marketService.getGoodsList(page, size, COLLECTIBLE_GOODS_TYPE),
      select: (items) => items,
      // The page number moves on before asking and stays there after a failure.
      stepping: 'beforeAskKept',
      clearOnFirstPageFailure: true,
      errorLine: '加载藏品失败: ',
      refresh: this.refreshController,
      // Each load tells the footer how it went; a pull-down leaves the footer idle and load-more open.
      outcomes: 'refreshReopens',
    });
    makeObservable<ProfileLogic, '_showSignedOut' | '_showMember'>(this, {
      userData: observable.ref,
      pointsText: observable,
      authStatus: observable,
      userNickname: computed,
      userAvatarUrl: computed,
      _showSignedOut: action,
      _showMember: action,
    });
  }

  /** "点击登录" signed out; else "nikeName", "nickname" or "phone" (the first present), else "用户". */
  get userNickname(): string {
    const record = this.userData;
    if (record === null) return '点击登录';
    for (const key of ['nikeName', 'nickname', 'phone']) {
      const value = record[key];
      if (value !== undefined && value !== null) return jsonText(value);
    }
    return '用户';
  }

  get userAvatarUrl(): string | null {
    const value = this.userData?.avatarUrl;
    if (value === undefined || value === null) return null;
    const text = jsonText(value);
    return text === '' ? null : text;
  }

  override onStart(): void {
    void this.loadUserData();
    void this.loadCollections();
  }

  override onReady(): void {
    void this.loadUserData();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  /** Refreshes the member record from the server, then reads the tab's state back from the store. */
  async loadUserData(): Promise<void> {
    if (!LocalStorage.hasLogin) {
      this._showSignedOut();
      return;
    }
    const token = LocalStorage.getAccessToken();
    try {
      const response = await this._authService.getUserInfo();
      // A sign-out or another sign-in meanwhile: this member must not be written into that session.
      const sameSession = !this.isClosed && LocalStorage.getAccessToken() === token;
      if (sameSession && isSuccessCode(response.code) && response.data != null) {
        const user = response.data;
        await LocalStorage.setUserData(user.toJson());
        await LocalStorage.updateAuthStatusValue(user.isVerified, user.userName, user.idNum);
      }
    } catch (error) {
      debugLog(`获取用户信息失败: ${errorText(error)}`);
    }
    this._readBack();
  }

  /** After a login: the member record, then the whole tab. */
  async refreshUserData(): Promise<void> {
    await this.loadUserData();
    await this.onRefresh();
  }

  private _showSignedOut(): void {
    this.userData = null;
    this.authStatus = 0;
    this.pointsText = SIGNED_OUT_POINTS;
  }

  private _readBack(): void {
    const record = LocalStorage.getUserData();
    if (record === null) {
      this._showSignedOut();
      return;
    }
    this._showMember(record, LocalStorage.getAuthStatus());
  }

  private _showMember(record: JsonObject, status: number): void {
    this.userData = record;
    this.authStatus = status;
    const integral = record.integral;
    if (integral !== undefined && integral !== null) {
      const text = jsonText(integral);
      // An empty figure keeps the one shown.
      if (text !== '') this.pointsText = text;
    }
  }

  /** The first page of collections (init); a refresh goes through onRefresh. */
  async loadCollections(): Promise<void> {
    if (this._signedOutList()) return;
    await this.collections.loadFirst();
  }

  onRefresh = async (): Promise<void> => {
    await this.loadUserData();
    if (this._signedOutList()) {
      this.refreshController.refreshCompleted();
      return;
    }
    await this.collections.onRefresh();
  };

  onLoadMore = async (): Promise<void> => {
    if (this._signedOutList()) return;
    await this.collections.onLoadMore();
  };

  /** Signed out: no collections and no request; the footer is left idle. */
  private _signedOutList(): boolean {
    if (LocalStorage.hasLogin) return false;
    this.collections.reset();
    this.refreshController.loadComplete();
    return true;
  }

  // --- exits ---

  private _requireSession(): boolean {
    if (LocalStorage.hasLogin) return true;
    void Nav.toNamed('/login');
    return false;
  }

  private _requireVerified(): boolean {
    if (!this._requireSession()) return false;
    if (LocalStorage.hasAuthentication()) return true;
    void Nav.toNamed('/identity-verification');
    return false;
  }

  onCollectionTap(item: InventoryItem): void {
    if (!this._requireVerified()) return;
    void Nav.toNamed('/consignment-publish', { pid: item.pid });
  }

  viewAllCollections(): void {
    if (this._requireVerified()) void Nav.toNamed('/consignment-publish');
  }

  goToConsignments(): void {
    if (this._requireVerified()) void Nav.toNamed('/consignments');
  }

  goToLogistics(): void {
    if (this._requireSession()) void Nav.toNamed('/delivery-list');
  }

  goToMyProps(): void {
    if (this._requireSession()) void Nav.toNamed('/my-props', { initialTab: 0 });
  }

  goToIntegralMall(): void {
    if (this._requireSession()) void Nav.toNamed('/integral-mall');
  }

  goToIntegralDetail(): void {
    if (this._requireSession()) void Nav.toNamed('/integral-detail');
  }

  editProfile(): void {
    if (this._requireSession()) void Nav.toNamed('/personal-info');
  }

  /** Signed in, a tap on the card itself does nothing. */
  onAvatarTap(): void {
    this._requireSession();
  }

  goToOrderStatus(): void {
    void Nav.toNamed('/orders', { initialTab: 0 });
  }

  goToSettings(): void {
    void Nav.toNamed('/settings');
  }

  /** The "未认证" badge: no session test; the card is read again when the page closes. */
  async openIdentityVerification(): Promise<void> {
    await Nav.toNamed('/identity-verification');
    void this.loadUserData();
  }

  /** Opens or manages the payment wallet; one flow at a time. */
  async goWallet(): Promise<void> {
    if (!this._requireVerified()) return;
    const deps: WalletDeps = {
      auth: this._authService,
      launcher: this._launcher,
      afterPage: () => {
        void this.loadUserData();
      },
    };
    await this.walletGuard.run(() => runWalletFlow(deps));
  }
}
