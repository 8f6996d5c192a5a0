import { observer } from 'mobx-react-lite';
import { type MouseEvent, useMemo } from 'react';
import { goBack } from '@/common/utils/go_back';
import { AppBar } from '@/common/widgets/app_bar';
import { AppColors } from '@/core/theme/app_theme';
import { h, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { announcementBodyHtml } from './announcement_body';
import { AnnouncementDetailDependency } from './announcement_detail_dependency';
import { AnnouncementDetailLogic } from './announcement_detail_logic';
import './announcement_detail.css';
import '@/screens/home/home.css';

// Links in a body are shown but lead nowhere: neither a page nor the browser opens.
function swallowLinkTaps(event: MouseEvent<HTMLElement>): void {
  const target = event.target as Element | null;
  if (target?.closest?.('a')) event.preventDefault();
}

/** One announcement: title, time and its sanitised HTML body on a white page. */
export const AnnouncementDetailScreen = observer(() => {
  const logic = useController(AnnouncementDetailLogic);
  return (
    <div
      data-testid="announcement-detail-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}
    >
      <AppBar title="公告详情" onBack={() => goBack()} />
      <Body logic={logic} />
    </div>
  );
});

const Body = observer(({ logic }: { logic: AnnouncementDetailLogic }) => {
  const detail = logic.detail;
  const html = useMemo(() => (detail === null ? '' : announcementBodyHtml(detail.content)), [detail]);
  if (logic.isLoading) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span
          className="home-spinner"
          style={{ borderColor: '#E3E3E8', borderTopColor: AppColors.primary }}
        />
      </div>
    );
  }
  if (detail === null) {
    return (
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: AppColors.textSecondary,
          fontSize: sp(14),
        }}
      >
        公告内容加载失败
      </div>
    );
  }
  return (
    <div className="home-scroll" style={{ flex: 1, minHeight: 0, padding: `${h(16)} ${w(16)} ${h(40)}` }}>
      <h1 style={{ margin: 0, fontSize: sp(20), fontWeight: 700, lineHeight: 1.4, color: '#1A181A' }}>
        {detail.title}
      </h1>
      <div style={{ marginTop: h(8), fontSize: sp(12), color: AppColors.textSecondary }}>
        {detail.publishTime}
      </div>
      <div style={{ height: 1, background: AppColors.divider, margin: `${h(14)} 0` }} />
      <div
        className="announcement-body"
        data-testid="announcement-body"
        onClick={swallowLinkTaps}
        onAuxClick={swallowLinkTaps}
        // The body is server HTML, sanitised by announcementBodyHtml before it gets here.
        // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised with DOMPurify
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </div>
  );
});

export const page: PageModule = {
  view: AnnouncementDetailScreen,
  binding: new AnnouncementDetailDependency(),
};
