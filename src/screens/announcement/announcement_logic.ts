import { action, computed, makeObservable, observable } from 'mobx';
import { RecordLoader } from '@/common/controllers/record_loader';
import { type AnnouncementModel, AnnouncementTypeModel } from '@/common/models/home_models';
import { AnnouncementService } from '@/common/network/api/announcement_service';
import type { PageResponse } from '@/common/network/api_response';
import { Controller, Nav } from '@/platform/router';

/** The all-announcements tab: an empty id sends no type filter. */
export function allAnnouncementsType(): AnnouncementTypeModel {
  return new AnnouncementTypeModel({ id: '', name: '综合' });
}

/** The announcements list: type chips, the first page of the selected type, a title filter. */
export class AnnouncementLogic extends Controller {
  selectedTypeId = '';
  searchText = '';

  readonly typesRecord: RecordLoader<PageResponse<AnnouncementTypeModel>>;
  /** Only the first page (at most 20) is ever asked for: the list has no load-more. */
  readonly listRecord: RecordLoader<PageResponse<AnnouncementModel>>;

  private readonly _service: AnnouncementService;

  constructor(service: AnnouncementService = new AnnouncementService()) {
    super();
    this._service = service;
    this.typesRecord = new RecordLoader({
      fetch: () => this._service.getAnnouncementTypeList(),
      errorLine: 'Load types error: ',
    });
    this.listRecord = new RecordLoader({
      fetch: () => this._service.getAnnouncementList(1, this.selectedTypeId),
      // A refused answer empties the list; a throw keeps the rows it shows.
      clearOn: 'refusal',
      errorLine: '加载公告列表异常: ',
    });
    makeObservable(this, {
      selectedTypeId: observable,
      searchText: observable,
      types: computed,
      announcements: computed,
      filteredAnnouncements: computed,
      selectCategory: action,
      updateSearch: action,
    });
  }

  /** The type tabs: "综合" first once loaded; "综合" alone when the types could not be loaded. */
  get types(): readonly AnnouncementTypeModel[] {
    const loaded = this.typesRecord.value;
    if (loaded !== null) return [allAnnouncementsType(), ...loaded.list];
    return this.typesRecord.state === 'failed' ? [allAnnouncementsType()] : [];
  }

  /** The announcements of the selected type, as loaded. */
  get announcements(): readonly AnnouncementModel[] {
    return this.listRecord.value?.list ?? [];
  }

  get isLoading(): boolean {
    return this.listRecord.isLoading;
  }

  override onStart(): void {
    void this.loadTypes();
    void this.loadAnnouncements();
  }

  async loadTypes(): Promise<void> {
    await this.typesRecord.load();
  }

  /** A call while a list request runs sends nothing. */
  async loadAnnouncements(): Promise<void> {
    await this.listRecord.load();
  }

  selectCategory(typeId: string): void {
    if (typeId === this.selectedTypeId) return;
    this.selectedTypeId = typeId;
    void this.loadAnnouncements();
  }

  updateSearch(text: string): void {
    this.searchText = text;
  }

  get filteredAnnouncements(): readonly AnnouncementModel[] {
    const keyword = this.searchText.trim().toLowerCase();
    if (keyword === '') return this.announcements;
    return this.announcements.filter((a) => a.title.toLowerCase().includes(keyword));
  }

  openDetail(item: AnnouncementModel): void {
    void Nav.toNamed('/announcement-detail', item.id);
  }
}
