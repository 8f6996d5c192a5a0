/*
 * Draws the points history as cards inside a pull-to-refresh list. The screen component fetches
 * the controller and supplies the frame; the body observes the paged lines and chooses between
 * spinner, empty notice and list. The refresher gets the same RefreshController that the logic
 * gave its PagedList, so header and footer follow the loads the logic runs.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { IntegralDetailItem } from '@/common/models/trading_models';
import { AppSmartRefresher } from '@/common/widgets/app_smart_refresher';
import { EmptyWidget } from '@/common/widgets/empty_widget';
import { PageShell } from '@/common/widgets/page_shell';
import { Spinner } from '@/common/widgets/spinner';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { IntegralDetailDependency } from './integral_detail_dependency';
import { amountText, formatDate } from './integral_detail_format';
import { IntegralDetailLogic } from './integral_detail_logic';

const styles = {
  list: { display: 'flex', flexDirection: 'column', gap: h(10), padding: `${h(8)} ${w(16)} ${h(12)}` },
  card: { padding: `${h(14)} ${w(16)}`, borderRadius: r(12), background: AppColors.surface.raised },
  head: { display: 'flex', alignItems: 'center', gap: w(12) },
  remake: { flex: 1, minWidth: 0, fontSize: sp(15), color: AppColors.text.onDark.strong },
  time: { flex: 'none', fontSize: sp(12), color: AppColors.text.onDark.muted },
  amount: { marginTop: h(8), fontSize: sp(18), fontWeight: 700 },
} satisfies Record<string, CSSProperties>;

function LineCard({ line }: { line: IntegralDetailItem }) {
  // The same threshold as in `amountText`, so colour and sign agree: 1 shows as "+1" in the accent
  // colour, while 0 and -30 show without a plus in the plain one.
  const gain = line.integral >= 1;
  return (
    <div style={styles.card} data-testid="integral-line">
      <div style={styles.head}>
        <span className="app-ellipsis" style={styles.remake}>
          {line.remake}
        </span>
        <span style={styles.time}>{formatDate(line.createdAt)}</span>
      </div>
      <div style={{ ...styles.amount, color: gain ? AppColors.accent : AppColors.text.onDark.strong }}>
        {amountText(line.integral)}
      </div>
    </div>
  );
}

const Body = observer(({ logic }: { logic: IntegralDetailLogic }) => {
  // Emptiness is tested before loading, so a refresh or load-more with lines on screen keeps the
  // list mounted. The full-area spinner appears just while there is nothing to show; swapping the
  // two tests would tear down the refresher in the middle of a pull.
  const lines = logic.lines.items;
  if (lines.length === 0) {
    if (logic.isLoading) return <Spinner fill />;
    // No history: no pull-to-refresh either.
    return <EmptyWidget text="暂无积分记录" />;
  }
  return (
    <AppSmartRefresher
      controller={logic.refreshController}
      onRefresh={logic.onRefresh}
      onLoading={logic.onLoadMore}
      enablePullUp
    >
      <div style={styles.list} data-testid="integral-list">
        {lines.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a line id may repeat across pages; the position keeps keys unique
          <LineCard key={`${line.id}#${index}`} line={line} />
        ))}
      </div>
    </AppSmartRefresher>
  );
});

/** "积分明细": the member's points lines, 20 a page, with pull-to-refresh and load-more. */
export const IntegralDetailScreen = observer(() => {
  // `Body` is an observer of its own, so a change to the lines redraws it without redrawing the
  // page frame.
  const logic = useController(IntegralDetailLogic);
  return (
    <PageShell title="积分明细" onBack={() => logic.goBack()} body="fill" testId="integral-detail">
      <Body logic={logic} />
    </PageShell>
  );
});

export const page: PageModule = { view: IntegralDetailScreen, binding: new IntegralDetailDependency() };
