/*
 * Loads one announcement for the detail page. onStart takes the id from the route arguments and
 * passes it to loadDetail, which stores it and starts the RecordLoader; the loader's fetch then
 * reads the stored id. The page follows the outcome through detail and isLoading.
 */
import { RecordLoader } from '@/common/controllers/record_loader';
import type { AnnouncementDetailModel } from '@/common/models/home_models';
import { AnnouncementService } from '@/common/network/api/announcement_service';
import { ToastUtil } from '@/common/utils/toast_util';
import { readAnnouncementDetailArgs } from '@/core/routes/route_args';
import { Controller } from '@/platform/router';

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

  override onStart(): void {
    const id = readAnnouncementDetailArgs(this.routeArguments);
    // Without an id there is nothing to ask for, so no request is sent.
    if (id === '') {
      ToastUtil.error('公告ID丢失');
      return;
    }
    void this.loadDetail(id);
  }

  async loadDetail(id: string): Promise<void> {
    // The id stays fixed while a load runs, so a second call cannot change which announcement the
    // running load stands for.
    if (!this.detailRecord.isLoading) this._id = id;
    await this.detailRecord.load();
  }
}
