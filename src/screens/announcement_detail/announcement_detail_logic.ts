import { RecordLoader } from '@/common/controllers/record_loader';
import type { AnnouncementDetailModel } from '@/common/models/home_models';
import { AnnouncementService } from '@/common/network/api/announcement_service';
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
  readonly detailRecord: RecordLoader<AnnouncementDetailModel>;

  private readonly _service: AnnouncementService;
  private _id = '';

  constructor(service: AnnouncementService = new AnnouncementService()) {
    super();
    this._service = service;
    this.detailRecord = new RecordLoader({
      fetch: () => this._service.getAnnouncementDetail(this._id),
      onFailure: (response) => ToastUtil.success(response.message),
      // A throw shows nothing: the page shows its failure text.
      onError: () => {},
    });
  }

  get detail(): AnnouncementDetailModel | null {
    return this.detailRecord.value;
  }

  get isLoading(): boolean {
    return this.detailRecord.isLoading;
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
    if (!this.detailRecord.isLoading) this._id = id;
    await this.detailRecord.load();
  }
}
