import { computed, makeObservable, observable, runInAction } from 'mobx';
import { type AnnouncementModel, AnnouncementTypeModel } from '@/common/models/home_models';
import { AnnouncementService } from '@/common/network/api/announcement_service';
import { isSuccessCode } from '@/common/network/api_response';
import { debugLog, errorText } from '@/common/utils/logger';
import { Controller, Nav } from '@/platform/router';

/** The all-announcements tab: an empty id sends no type filter. */
export function allAnnouncementsType(): AnnouncementTypeModel {
  return new AnnouncementTypeModel({ id: '', name: '综合' });
}

/** The announcements list: type chips, the first page of the selected type, a title filter. */
export class AnnouncementLogic extends Controller {
  announcements: AnnouncementModel[] = [];
  types: AnnouncementTypeModel[] = [];
  selectedTypeId = '';
  searchText = '';
  isLoading = false;

  private readonly _service: AnnouncementService;

  constructor(service: AnnouncementService = new AnnouncementService()) {
    super();
    this._service = service;
    makeObservable(this, {
      announcements: observable.ref,
      types: observable.ref,
      selectedTypeId: observable,
      searchText: observable,
      isLoading: observable,
      filteredAnnouncements: computed,
    });
  }

  override onInit(): void {
    // Created while the view renders: the busy flag changes once that render is over.
    queueMicrotask(() => {
      if (this.isClosed) return;
      void this.loadTypes();
      void this.loadAnnouncements();
    });
  }

  async loadTypes(): Promise<void> {
    try {
      const response = await this._service.getAnnouncementTypeList();
      const page = response.data;
      if (isSuccessCode(response.code) && page !== null) {
        runInAction(() => {
          this.types = [allAnnouncementsType(), ...page.list];
        });
        return;
      }
    } catch (error) {
      debugLog(`Load types error: ${errorText(error)}`);
    }
    if (this.types.length === 0) {
      runInAction(() => {
        this.types = [allAnnouncementsType()];
      });
    }
  }

  async loadAnnouncements(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const response = await this._service.getAnnouncementList(1, this.selectedTypeId);
      const page = response.data;
      runInAction(() => {
        this.announcements = isSuccessCode(response.code) && page !== null ? page.list : [];
      });
    } catch (error) {
      // The list keeps its rows; the busy state must still end or the page could never load again.
      debugLog(`加载公告列表异常: ${errorText(error)}`);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  selectCategory(typeId: string): void {
    if (typeId === this.selectedTypeId) return;
    runInAction(() => {
      this.selectedTypeId = typeId;
    });
    void this.loadAnnouncements();
  }

  updateSearch(text: string): void {
    runInAction(() => {
      this.searchText = text;
    });
  }

  get filteredAnnouncements(): AnnouncementModel[] {
    const keyword = this.searchText.trim().toLowerCase();
    if (keyword === '') return this.announcements;
    return this.announcements.filter((a) => a.title.toLowerCase().includes(keyword));
  }

  openDetail(item: AnnouncementModel): void {
    void Nav.toNamed('/announcement-detail', item.id);
  }
}
