/*
 * Draws the points card, the consignment card and the row of four entries on the profile tab. The
 * components keep no state: texts come from ProfileLogic and every tap calls one of its methods,
 * which decide where to go. As observers they re-render when the points text or the wallet's busy
 * flag changes.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import type { ProfileLogic } from './profile_logic';

/**
 * The points card is a tap target with a second button on it. cardTap is stretched over the whole
 * card, which is why points needs position 'relative'. The unpositioned texts lie beneath it, so
 * touching them still hits cardTap. detailPill is positioned and comes later in the markup, so it
 * lies on top and receives its own taps; without that, cardTap would swallow them. minWidth 0 lets
 * a long points figure shrink and end in an ellipsis instead of pushing the pill out.
 */
const styles = {
  row: { display: 'flex', gap: w(14), marginTop: h(24), alignItems: 'stretch' },
  points: {
    position: 'relative',
    flex: 1,
    minWidth: 0,
    borderRadius: r(12),
    background: `linear-gradient(to right, ${AppColors.gradient.points.from}, ${AppColors.accent})`,
    display: 'flex',
    alignItems: 'center',
    padding: `${h(14)} ${w(14)}`,
    boxSizing: 'border-box',
  },
  cardTap: {
    position: 'absolute',
    inset: 0,
    border: 0,
    padding: 0,
    borderRadius: r(12),
    background: 'transparent',
    cursor: 'pointer',
  },
  pointsTexts: { flex: 1, minWidth: 0 },
  pointsLine: { display: 'flex', alignItems: 'center', gap: w(6) },
  walletIcon: { width: w(16), height: w(16), display: 'block', flex: 'none' },
  pointsFigure: {
    fontSize: sp(20),
    fontWeight: 700,
    lineHeight: 1.2,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  pointsLabel: { marginTop: h(4), fontSize: sp(13) },
  detailPill: {
    position: 'relative',
    flex: 'none',
    padding: `${h(4)} ${w(12)}`,
    border: `1px solid ${AppColors.onDark[50]}`,
    borderRadius: r(32),
    background: 'transparent',
    color: AppColors.white,
    fontSize: sp(13),
    fontWeight: 500,
    cursor: 'pointer',
  },
  consign: {
    position: 'relative',
    flex: 'none',
    width: w(132),
    border: 0,
    borderRadius: r(12),
    background: `linear-gradient(to bottom right, ${AppColors.gradient.consign.from}, ${AppColors.gradient.consign.to})`,
    padding: `${h(14)} ${w(14)}`,
    textAlign: 'left',
    color: AppColors.white,
    cursor: 'pointer',
    boxSizing: 'border-box',
  },
  consignTitle: { fontSize: sp(14), fontWeight: 700, whiteSpace: 'pre' },
  consignNote: { marginTop: h(4), fontSize: sp(12), color: AppColors.onDark[60] },
  bolt: {
    position: 'absolute',
    right: w(10),
    bottom: h(8),
    width: w(28),
    height: w(28),
    display: 'block',
  },
  entries: {
    marginTop: h(14),
    padding: `${h(14)} 0`,
    borderRadius: r(12),
    background: AppColors.surface.tile,
    display: 'flex',
    justifyContent: 'space-evenly',
  },
  entry: {
    border: 0,
    padding: `${h(2)} ${w(6)}`,
    background: 'transparent',
    color: AppColors.white,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: h(6),
    fontSize: sp(13),
    cursor: 'pointer',
  },
  entryIcon: { width: w(24), height: w(24), display: 'block' },
} satisfies Record<string, CSSProperties>;

/** The points card ("明细" opens the history, elsewhere the mall) and the consignment card. */
export const PointsAndConsignment = observer(function PointsAndConsignment({
  logic,
}: {
  logic: ProfileLogic;
}) {
  // The card's button and the "明细" pill are siblings, because a button may not contain another
  // button in HTML. The covering button has no visible text, so its aria-label carries the points
  // for screen readers. The trailing spaces in the consignment title survive only because its
  // style sets whiteSpace to 'pre'.
  return (
    <div style={styles.row}>
      <section style={styles.points} data-testid="points-card">
        <button
          type="button"
          aria-label={`寻宝积分 ${logic.pointsText}`}
          style={styles.cardTap}
          onClick={() => logic.goToIntegralMall()}
        />
        <div style={styles.pointsTexts}>
          <div style={styles.pointsLine}>
            <img src="/assets/profile/wallet_icon.png" alt="" style={styles.walletIcon} />
            <span style={styles.pointsFigure} data-testid="points-figure">
              {logic.pointsText}
            </span>
          </div>
          <div style={styles.pointsLabel}>寻宝积分</div>
        </div>
        <button type="button" style={styles.detailPill} onClick={() => logic.goToIntegralDetail()}>
          明细
        </button>
      </section>
      <button type="button" style={styles.consign} onClick={() => logic.goToConsignments()}>
        <div style={styles.consignTitle}>{'我的寄售     '}</div>
        <div style={styles.consignNote}>轻松回款</div>
        <img src="/assets/profile/bolt_icon.png" alt="" style={styles.bolt} />
      </button>
    </div>
  );
});

/**
 * run receives the logic as an argument, so the table can be one module constant instead of being
 * rebuilt for each render.
 */
interface Entry {
  icon: string;
  label: string;
  run: (logic: ProfileLogic) => void;
}

/**
 * The icon name does three jobs: it is the file name under /assets/profile, the React key, and the
 * mark by which EntryRow recognises the wallet. It must therefore be unique, and renaming 'wallet'
 * means changing the test in EntryRow as well. goWallet's result is dropped with void, since run
 * returns nothing.
 */
const ENTRIES: readonly Entry[] = [
  { icon: 'completed_order_icon', label: '订单中心', run: (l) => l.goToOrderStatus() },
  { icon: 'prop_icon', label: '我的道具', run: (l) => l.goToMyProps() },
  { icon: 'chest_icon', label: '我的物流', run: (l) => l.goToLogistics() },
  { icon: 'wallet', label: '我的钱包', run: (l) => void l.goWallet() },
];

/** The four entries in a row. */
export const EntryRow = observer(function EntryRow({ logic }: { logic: ProfileLogic }) {
  // Passing undefined instead of false leaves aria-busy off the element altogether. The wallet
  // button is marked but not disabled while busy, so a tap still reaches goWallet. The guard is
  // read for the wallet entry alone, because && stops at the icon test for the other three.
  return (
    <nav style={styles.entries} aria-label="常用功能">
      {ENTRIES.map((entry) => (
        <button
          key={entry.icon}
          type="button"
          style={styles.entry}
          // The wallet runs one flow at a time.
          aria-busy={entry.icon === 'wallet' && logic.walletGuard.busy ? true : undefined}
          onClick={() => entry.run(logic)}
        >
          <img src={`/assets/profile/${entry.icon}.png`} alt="" style={styles.entryIcon} />
          {entry.label}
        </button>
      ))}
    </nav>
  );
});
