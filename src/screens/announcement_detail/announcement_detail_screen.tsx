/*
 * Shows a single announcement in one of three states: a spinner while it loads, a failure text
 * when there is no record, or the title, time and HTML body. The screen picks the shell's layout
 * from the same two values that Body uses to pick its state, so the conditions in both places must
 * be changed together. The body's HTML passes through announcementBodyHtml before it is inserted.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type MouseEvent, useMemo } from 'react';
import { goBack } from '@/common/utils/go_back';
import { PageShell } from '@/common/widgets/page_shell';
import { Spinner } from '@/common/widgets/spinner';
import { AppColors } from '@/core/theme/app_theme';
import { h, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { announcementBodyHtml } from './announcement_body';
import { AnnouncementDetailDependency } from './announcement_detail_dependency';
import { AnnouncementDetailLogic } from './announcement_detail_logic';
import './announcement_detail.css';

// Links in a body are shown but lead nowhere: a tap on any element of it opens neither a page nor the browser.
function swallowLinkTaps(event: MouseEvent<HTMLElement>): void {
  // Cancels the browser's default action but does not stop the event from bubbling. The body uses
  // it for onClick and for onAuxClick, since a middle-button press on a link arrives as the
  // latter.
  event.preventDefault();
}

const styles = {
  centre: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  failed: { color: AppColors.text.secondary, fontSize: sp(14) },
  body: { padding: `${h(16)} ${w(16)} ${h(40)}` },
  title: { margin: 0, fontSize: sp(20), fontWeight: 700, lineHeight: 1.4, color: AppColors.text.onLight },
  time: { marginTop: h(8), fontSize: sp(12), color: AppColors.text.secondary },
  divider: { height: 1, background: AppColors.line.divider, margin: `${h(14)} 0` },
} satisfies Record<string, CSSProperties>;

/** One announcement: title, time and its sanitised HTML body on a white page. */
export const AnnouncementDetailScreen = observer(() => {
  const logic = useController(AnnouncementDetailLogic);
  // Spinner and failure text are centred in a shell that fills the page; only a loaded
  // announcement needs the scrolling layout.
  const centred = logic.isLoading || logic.detail === null;
  return (
    <PageShell
      title="公告详情"
      onBack={() => goBack()}
      dark={false}
      body={centred ? 'fill' : 'scroll'}
      testId="announcement-detail-screen"
    >
      <Body logic={logic} />
    </PageShell>
  );
});

const Body = observer(({ logic }: { logic: AnnouncementDetailLogic }) => {
  const detail = logic.detail;
  // Runs before the early returns below because React needs the same hooks on each render. The
  // HTML is worked out again when the detail object changes, not on other renders; a null detail
  // gives an empty string, which is not displayed.
  const html = useMemo(() => (detail === null ? '' : announcementBodyHtml(detail.content)), [detail]);
  // Tested before the null check, so a load in progress shows the spinner and not the failure text
  // while detail is still null.
  if (logic.isLoading) {
    return (
      <div style={styles.centre}>
        <Spinner color={AppColors.primary} size={24} />
      </div>
    );
  }
  if (detail === null) {
    return <div style={{ ...styles.centre, ...styles.failed }}>公告内容加载失败</div>;
  }
  return (
    <div style={styles.body}>
      <h1 style={styles.title}>{detail.title}</h1>
      <div style={styles.time}>{detail.publishTime}</div>
      <div style={styles.divider} />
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
