// Test-only page for the browser tests of the shared widgets; built only in the 'e2e' mode.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { RefreshController } from '@/common/controllers/refresh_controller';
import { BannerItemModel } from '@/common/models/home_models';
import { GlassResultDialog, RewardItem } from '@/common/network/api/reward_result_dialog';
import { closeTopDialog, showBottomSheet, showDialog } from '@/common/utils/dialog';
import { LoadingUtil } from '@/common/utils/loading_util';
import { showSnackbar } from '@/common/utils/snackbar';
import { ToastUtil } from '@/common/utils/toast_util';
import { AppSmartRefresher } from '@/common/widgets/app_smart_refresher';
import { CarouselBanner } from '@/common/widgets/carousel_banner';
import { EmptyWidget } from '@/common/widgets/empty_widget';
import { LoadingWidget } from '@/common/widgets/loading_widget';
import { OverlayHost } from '@/common/widgets/overlay_host';
import { showPasswordInputDialog } from '@/common/widgets/password_input_dialog';
import { type TabListConfig, TabListWidget } from '@/common/widgets/tab_list_widget';
import { AppTheme } from '@/core/theme/app_theme';
import { installScreenAdaptation } from '@/core/theme/screen_util';
import { Nav } from '@/platform/router';
import '@/core/theme/theme.css';

/**
 * Optional because the object exists only once this page's script has run. It exposes the same
 * objects the views use, so a test can drive them directly and see the effect on screen.
 */
declare global {
  interface Window {
    __harness?: {
      completed: string[];
      nav: typeof Nav;
      toast: typeof ToastUtil;
      loading: typeof LoadingUtil;
      snackbar: typeof showSnackbar;
      glass: typeof GlassResultDialog;
      reward: (name: string, imageUrl: string, caption?: string) => RewardItem;
    };
  }
}

/**
 * Shared log of finished interactions: entered passwords and tapped banner titles, in order. Being
 * observable, a push from a click handler or from a test re-renders the line that shows it.
 */
const completed = observable.array<string>([]);

/**
 * Draws the picture as an inline data URL, so the banners need no image request. The encoding is
 * required: a raw # from the colour would start a URL fragment and cut the SVG short.
 */
function bannerPicture(label: string, colour: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="660" height="320"><rect width="100%" height="100%" fill="${colour}"/><text x="50%" y="55%" font-size="64" fill="#fff" text-anchor="middle" font-family="sans-serif">${label}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const banners = [
  ['新品首发', '#1F37FF'],
  ['限时活动', '#FF6237'],
  ['藏品精选', '#16A085'],
].map(
  ([title, colour], index) =>
    new BannerItemModel({
      id: index + 1,
      title: title!,
      desc: null,
      imagePath: bannerPicture(title!, colour!),
      isAssets: false,
      type: 0,
      url: '',
    }),
);

function Button({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        margin: 4,
        padding: '8px 12px',
        border: 'none',
        borderRadius: 8,
        background: '#3A3A3C',
        color: '#FFFFFF',
        fontSize: 14,
      }}
    >
      {label}
    </button>
  );
}

/** A paged sample list: three pages of 20, then no more. */
class SampleList {
  /**
   * Each text is also the React key of its row, so the texts must stay unique.
   */
  rows: string[] = [];
  readonly controller = new RefreshController();
  private _page = 0;

  /**
   * The fields become observable before the first page is added, and the controller is left out of
   * that conversion. The first 20 rows are added synchronously, so the list is already filled on
   * its first render.
   */
  constructor() {
    makeAutoObservable(this, { controller: false });
    this._append();
  }

  /**
   * Answers after a delay, as a server would. The timer fires after this method's own action has
   * ended, so the changes need a new one; it also batches them, and observers go from the old rows
   * straight to the fresh 20 without seeing an empty list.
   */
  refresh(): void {
    setTimeout(() => {
      runInAction(() => {
        this._page = 0;
        this.rows = [];
        this._append();
      });
      this.controller.refreshCompleted();
      // The list is back on page one, so an end-of-list state left by an earlier third page has to
      // be lifted as well.
      this.controller.resetNoData();
    }, 600);
  }

  /**
   * The end is reported together with the last full page, not by an extra empty load. From page 1,
   * the first call gives 40 rows and completes normally; the second reaches page 3 with 60 rows
   * and reports no more data.
   */
  loadMore(): void {
    setTimeout(() => {
      runInAction(() => this._append());
      if (this._page >= 3) this.controller.loadNoData();
      else this.controller.loadComplete();
    }, 600);
  }

  /**
   * Numbering continues from the current length: with 20 rows present, start is 20 and the new
   * rows run from 21 to 40. After a refresh has emptied the rows it begins at 1 again.
   */
  private _append(): void {
    this._page += 1;
    const start = this.rows.length;
    this.rows = [...this.rows, ...Array.from({ length: 20 }, (_, i) => `藏品 ${start + i + 1}`)];
  }
}

/**
 * Created once at module level, so rows and controller do not depend on a component's lifetime.
 */
const sample = new SampleList();

function RowCard({ text }: { text: string }) {
  return (
    <div
      style={{ margin: '0 0 12px', padding: 16, borderRadius: 10, background: '#3A3A3C', color: '#FFFFFF' }}
    >
      {text}
    </div>
  );
}

/**
 * Has to be an observer, because it reads the rows during its own render. The zero minimum height
 * lets the flex child shrink below its content, so the list scrolls inside it instead of
 * stretching the column.
 */
const RefresherView = observer(() => (
  <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
    <div style={{ padding: 12, color: '#FFFFFF', flex: 'none' }}>列表</div>
    <div style={{ flex: 1, minHeight: 0 }}>
      <AppSmartRefresher
        controller={sample.controller}
        onRefresh={() => sample.refresh()}
        onLoading={() => sample.loadMore()}
        enablePullUp
      >
        <div style={{ padding: 16 }}>
          {sample.rows.map((row) => (
            <RowCard key={row} text={row} />
          ))}
        </div>
      </AppSmartRefresher>
    </div>
  </div>
));

/**
 * Covers three states of a tab: the first has items, the third is loading, and the second and
 * fourth are empty. The controllers live here so that a re-render of the view keeps the same ones.
 */
const tabStates = ['活动', '积分', '升级', '寻宝'].map((title, index) => ({
  title,
  controller: new RefreshController(),
  items: index === 0 ? ['合成活动一', '合成活动二', '合成活动三'] : [],
  isLoading: index === 2,
}));

function TabListView() {
  const configs: TabListConfig<string>[] = tabStates.map((tab) => ({
    title: tab.title,
    items: tab.items,
    isLoading: tab.isLoading,
    emptyText: `暂无${tab.title}活动`,
    itemBuilder: (item) => <RowCard text={item} />,
    // Refreshing only ends the indicator after half a second; the items stay as they are.
    onRefresh: () => setTimeout(() => tab.controller.refreshCompleted(), 500),
    // The first pull-up already reports the end, since these tabs have a single page.
    onLoading: () => setTimeout(() => tab.controller.loadNoData(), 500),
    refreshController: tab.controller,
    padding: '16px 16px 0',
  }));
  return (
    <div style={{ height: '100%', paddingTop: 12 }}>
      <TabListWidget configs={configs as TabListConfig[]} />
    </div>
  );
}

/**
 * Reads the log in its own observer, so a new entry re-renders this line and not the whole view
 * around it.
 */
const Completed = observer(() => (
  <div data-testid="completed" style={{ color: '#FFFFFF', padding: 12 }}>
    {completed.join(',')}
  </div>
));

/**
 * One button for each kind of overlay. The password button logs the entered digits through its
 * callback, while the results of the dialog and the sheet are discarded.
 */
function Menu() {
  return (
    <div style={{ padding: 12 }}>
      <Button label="密码" onClick={() => showPasswordInputDialog((pin) => completed.push(pin))} />
      <Button label="成功提示" onClick={() => ToastUtil.success('保存成功')} />
      <Button label="错误提示" onClick={() => ToastUtil.error('网络错误，请稍后重试')} />
      <Button label="默认提示" onClick={() => ToastUtil.show('已复制到剪贴板')} />
      <Button label="加载" onClick={() => LoadingUtil.show('正在提交...')} />
      <Button label="提示条" onClick={() => showSnackbar('请输入数量')} />
      <Button
        label="红色提示条"
        onClick={() =>
          showSnackbar('购买数量必须在1-100之间', {
            backgroundColor: 'red',
            textColor: 'white',
            duration: 2000,
          })
        }
      />
      <Button label="对话框" onClick={() => void showDialog((close) => <SampleDialog close={close} />)} />
      <Button label="底部弹窗" onClick={() => void showBottomSheet(() => <SampleSheet />)} />
      <Completed />
    </div>
  );
}

/**
 * Closes through the function handed to its builder, passing true as the result.
 */
function SampleDialog({ close }: { close: (result?: unknown) => void }) {
  return (
    <div style={{ width: 280, padding: 20, borderRadius: 12, background: '#FFFFFF', textAlign: 'center' }}>
      <div style={{ marginBottom: 16 }}>确定要退出登录吗？</div>
      <Button label="确定" onClick={() => close(true)} />
    </div>
  );
}

/**
 * Takes no close function and uses the global call instead, which acts on whichever dialog is on
 * top.
 */
function SampleSheet() {
  return (
    <div style={{ padding: 20, borderRadius: '16px 16px 0 0', background: '#FFFFFF' }}>
      <Button label="关闭" onClick={() => closeTopDialog()} />
    </div>
  );
}

/**
 * The entries are functions, so only the chosen view's elements are created.
 */
const views: Record<string, () => ReactNode> = {
  menu: () => <Menu />,
  carousel: () => (
    <div style={{ paddingTop: 16 }}>
      <CarouselBanner
        banners={banners}
        autoPlay
        autoPlayInterval={3}
        onTap={(b) => completed.push(b.title)}
      />
      <Completed />
    </div>
  ),
  refresher: () => <RefresherView />,
  tablist: () => <TabListView />,
  empty: () => <EmptyWidget text="暂无数据" />,
  loading: () => <LoadingWidget />,
};

/**
 * Picks the view from the query string, for example ?view=carousel; an absent or unknown name
 * falls back to the menu. The overlay host is rendered beside the scrolling container, not inside
 * it.
 */
function Harness() {
  const view = new URLSearchParams(window.location.search).get('view') ?? 'menu';
  const render = views[view] ?? views.menu!;
  return (
    <>
      <div style={{ position: 'absolute', inset: 0, overflow: 'auto', background: '#1A181A' }}>
        {render()}
      </div>
      <OverlayHost />
    </>
  );
}

// Assigned before the first render, so the handle is already there when a view appears.
window.__harness = {
  completed,
  nav: Nav,
  toast: ToastUtil,
  loading: LoadingUtil,
  snackbar: showSnackbar,
  glass: GlassResultDialog,
  // A factory, because a test can send only serialisable values into the page; the instance has to
  // be built on this side.
  reward: (name, imageUrl, caption) => new RewardItem(name, imageUrl, caption),
};

// Theme and screen adaptation are set up before React renders, so the first render already has
// both in place.
AppTheme.apply();
installScreenAdaptation();
createRoot(document.getElementById('root')!).render(<Harness />);
