import { makeObservable, observable, runInAction } from 'mobx';
import type { AnnouncementDetailModel } from '@/common/models/home_models';
import { AnnouncementService } from '@/common/network/api/announcement_service';
import { isSuccessCode } from '@/common/network/api_response';
import { isJsonNumber } from '@/common/network/json';
import { ToastUtil } from '@/common/utils/toast_util';
import { Controller } from '@/platform/router';

/** The route argument is the announcement id itself (a text or a number), not a map. */
export function announcementIdOf(argument: unknown): string {
  if (typeof argument === 'string') return argument;
  if (typeof argument === 'number' || typeof argument === 'bigint') return String(argument);
  if (isJsonNumber(argument)) return argument.value;
  return '';
}

/** One announcement in full. */
export class AnnouncementDetailLogic extends Controller {
  detail: AnnouncementDetailModel | null = null;
  isLoading = false;

  private readonly _service: AnnouncementService;

  constructor(service: AnnouncementService = new AnnouncementService()) {
    super();
    this._service = service;
    makeObservable(this, { detail: observable.ref, isLoading: observable });
  }

  override onInit(): void {
    const id = announcementIdOf(this.routeArguments);
    // Created while the view renders: the toast and the busy flag wait until that render is over.
    queueMicrotask(() => {
      if (this.isClosed) return;
      if (id === '') {
        ToastUtil.error('公告ID丢失');
        return;
      }
      void this.loadDetail(id);
    });
  }

  async loadDetail(id: string): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const response = await this._service.getAnnouncementDetail(id);
      const detail = response.data;
      if (isSuccessCode(response.code) && detail !== null) {
        runInAction(() => {
          this.detail = detail;
        });
      } else {
        ToastUtil.success(response.message);
      }
    } catch {
      // The page shows its failure text.
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
