import { action, makeObservable, observable } from 'mobx';
import { UpdateMixin } from '@/common/mixins/update_mixin';
import { ToastUtil } from '@/common/utils/toast_util';
import { AppConfig } from '@/core/config/app_config';
import { PRIVACY_POLICY, USER_AGREEMENT } from '@/core/config/documents';
import { AppInfo, type AppInfoPlugin } from '@/platform/app_info';
import { Controller, Nav } from '@/platform/router';

/** Shown until the platform's version has been read, and when it cannot be. */
export const FALLBACK_VERSION = '1.0.0';

/** The official site as the page names it: its address's host name, else the configured name. */
export function siteDisplayName(url: string, fallback: string): string {
  try {
    const host = new URL(url.trim()).hostname;
    if (host !== '') return host;
  } catch {
    // Not an address: the configured name stands in.
  }
  return fallback;
}

/** The About page: version, the manual update check and the official links. */
export class AboutUsLogic extends UpdateMixin(Controller) {
  appVersion = FALLBACK_VERSION;

  constructor(private readonly _appInfo: AppInfoPlugin = AppInfo) {
    super();
    makeObservable<AboutUsLogic, '_setVersion'>(this, { appVersion: observable, _setVersion: action });
  }

  override onInit(): void {
    void this.loadAppInfo();
  }

  async loadAppInfo(): Promise<void> {
    try {
      const info = await this._appInfo.getInfo();
      this._setVersion(info.version.trim() === '' ? FALLBACK_VERSION : info.version);
    } catch {
      this._setVersion(FALLBACK_VERSION);
    }
  }

  /** The user's own check: it always tells its outcome; a second tap while it runs is ignored. */
  async checkForUpdates(): Promise<void> {
    await this.checkUpdate(true);
  }

  /** The text of the "官方网站" row. */
  get officialSiteName(): string {
    return siteDisplayName(AppConfig.officialSiteUrl, AppConfig.officialSiteName);
  }

  openOfficialWebsite(): void {
    void Nav.toNamed('/webview', { url: AppConfig.officialSiteUrl, title: '官方网站' });
  }

  openOfficialWeibo(): void {
    ToastUtil.success(`打开官方微博: ${AppConfig.officialSocialToastHandle}`);
  }

  openUserAgreement(): void {
    void Nav.toNamed('/webview', { ...USER_AGREEMENT });
  }

  openPrivacyPolicy(): void {
    void Nav.toNamed('/webview', { ...PRIVACY_POLICY });
  }

  private _setVersion(version: string): void {
    this.appVersion = version;
  }
}
