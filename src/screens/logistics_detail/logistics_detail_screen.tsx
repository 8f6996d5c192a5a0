/*
 * Draws the tracking page in one of three states: a spinner, an empty view, or the shipment's
 * number with its timeline. The screen obtains the controller and passes it to an observer body,
 * which picks the state from the loader and the route arguments. Once a record is there, plain
 * components get it as a prop and need no access to the controller. A failed load adds no text
 * here, since the controller reports it as a toast.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { LogisticsTrackModel } from '@/common/models/order_models';
import { TruckIcon } from '@/common/widgets/icons';
import { PageShell } from '@/common/widgets/page_shell';
import { Spinner } from '@/common/widgets/spinner';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { EmptyDeliveryView } from '@/screens/delivery_list/delivery_parts';
import { LogisticsDetailBinding } from './logistics_detail_dependency';
import { LogisticsDetailLogic } from './logistics_detail_logic';
import { LogisticsTimeline } from './logistics_timeline';

const styles = {
  column: { display: 'flex', flexDirection: 'column', gap: h(12), padding: `${h(8)} ${w(16)} ${h(24)}` },
  card: { padding: `${h(16)} ${w(16)}`, borderRadius: r(12), background: AppColors.surface.raised },
  trackingCard: { display: 'flex', alignItems: 'center', gap: w(12) },
  caption: { fontSize: sp(12), color: AppColors.text.onDark.faint },
  trackingNo: { marginTop: h(4), fontSize: sp(16), fontWeight: 600, wordBreak: 'break-all' },
  title: { margin: `0 0 ${h(16)}`, fontSize: sp(16), fontWeight: 600 },
  noSteps: {
    textAlign: 'center',
    fontSize: sp(14),
    color: AppColors.text.onDark.faint,
    padding: `${h(12)} 0`,
  },
} satisfies Record<string, CSSProperties>;

/**
 * The number card is drawn for any loaded record, even one without steps; just the second card
 * switches between the timeline and a short notice. The number comes from the record, so it can
 * differ from the one in the route.
 */
function Track({ track }: { track: LogisticsTrackModel }) {
  return (
    <div style={styles.column}>
      <div style={{ ...styles.card, ...styles.trackingCard }} data-testid="tracking-card">
        <TruckIcon size={w(32)} color={AppColors.primary} />
        <div style={{ minWidth: 0 }}>
          <div style={styles.caption}>物流单号</div>
          <div style={styles.trackingNo}>{track.trackingNo}</div>
        </div>
      </div>
      <div style={styles.card} data-testid="timeline-card">
        {track.items.length > 0 ? (
          <>
            <h2 style={styles.title}>物流追踪</h2>
            <LogisticsTimeline items={track.items} />
          </>
        ) : (
          <div style={styles.noSteps}>暂无物流追踪信息</div>
        )}
      </div>
    </div>
  );
}

const Body = observer(({ logic }: { logic: LogisticsDetailLogic }) => {
  // Before the one load starts (the first frame) the spinner already stands.
  const waiting = logic.isLoading || (logic.track.state === 'idle' && logic.hasArguments);
  // With an argument missing no load ever starts, so `hasArguments` keeps the idle state from
  // showing a spinner that would never end; the empty view appears instead.
  if (waiting) return <Spinner fill color={AppColors.primary} />;
  const track = logic.logisticsData;
  // Null at this point means that the load failed or that the arguments were incomplete, as both
  // leave the loader without a record.
  if (track === null) return <EmptyDeliveryView />;
  return <Track track={track} />;
});

/** The courier tracking of one shipment: its number and the steps as a timeline. */
export const LogisticsDetailScreen = observer(() => {
  const logic = useController(LogisticsDetailLogic);
  return (
    <PageShell
      title="物流详情"
      background={AppColors.surface.pageDeep}
      onBack={() => logic.goBack()}
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
      testId="logistics-detail-screen"
    >
      <Body logic={logic} />
    </PageShell>
  );
});

export const page: PageModule = { view: LogisticsDetailScreen, binding: new LogisticsDetailBinding() };
