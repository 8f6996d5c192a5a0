import { action, makeObservable, observable } from 'mobx';
import { ToastUtil } from '@/common/utils/toast_util';
import { type ConfirmOptions, showConfirmDialog } from '@/common/widgets/confirm_dialog';
import { AppColors } from '@/core/theme/app_theme';
import { Controller } from '@/platform/router';

/** The figure the page shows at first, in megabytes (a fixed figure, not a measurement). */
export const INITIAL_CACHE_MB = 125.6;

/** The cache figure with one decimal. */
export function cacheSizeText(megabytes: number): string {
  return megabytes.toFixed(1);
}

/** Cache and export actions that only change the figure or say what they would do. */
export class DataManagementLogic extends Controller {
  cacheSize = INITIAL_CACHE_MB;

  constructor() {
    super();
    makeObservable<DataManagementLogic, '_performClearCache'>(this, {
      cacheSize: observable,
      loadCacheSize: action,
      _performClearCache: action,
    });
  }

  override onInit(): void {
    this.loadCacheSize();
  }

  loadCacheSize(): void {
    this.cacheSize = INITIAL_CACHE_MB;
  }

  async clearCache(): Promise<void> {
    if (await confirm({ title: '清除缓存', message: '确定要清除应用缓存数据吗？' }))
      this._performClearCache();
  }

  async clearImageCache(): Promise<void> {
    if (await confirm({ title: '清除图片缓存', message: '确定要清除下载的图片缓存吗？' })) {
      ToastUtil.success('图片缓存已清除');
    }
  }

  async clearBrowsingHistory(): Promise<void> {
    if (await confirm({ title: '清除浏览记录', message: '确定要清除搜索和浏览历史吗？' })) {
      ToastUtil.success('浏览记录已清除');
    }
  }

  exportTransactionRecords(): void {
    ToastUtil.success('导出交易记录功能待开发');
  }

  exportCollectionData(): void {
    ToastUtil.success('导出收藏数据功能待开发');
  }

  /** Removes nothing: the member stays signed in. */
  async clearAllData(): Promise<void> {
    const confirmed = await confirm({
      title: '警告',
      message: '清除所有数据将删除账户、交易记录、收藏等所有信息，此操作不可恢复，确定要继续吗？',
      confirmColor: AppColors.status.danger,
    });
    if (confirmed) ToastUtil.error('清除所有数据功能待开发');
  }

  private _performClearCache(): void {
    this.cacheSize = 0;
    ToastUtil.success('缓存已清除');
  }
}

async function confirm(options: ConfirmOptions): Promise<boolean> {
  return (await showConfirmDialog(options)) === true;
}
