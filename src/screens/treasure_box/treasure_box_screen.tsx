/*
 * Shows one treasure box with its picture, the cost of an opening, the number left and two buttons
 * to open one or ten. The screen obtains the controller and chooses between an empty notice and
 * the full page; the smaller observers below it read the controller directly, so each redraws for
 * the values it uses. A tap calls the controller, which lowers the count and opens the result
 * dialog itself, so no reward passes through this code.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { EmptyWidget } from '@/common/widgets/empty_widget';
import { BoxIcon } from '@/common/widgets/icons';
import { PageShell } from '@/common/widgets/page_shell';
import { StagedPicture } from '@/common/widgets/staged_picture';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { TreasureBoxDependency } from './treasure_box_dependency';
import { TreasureBoxLogic } from './treasure_box_logic';

/** Shown when the box has no name of its own. */
export const DEFAULT_BOX_NAME = '音乐专辑唱片宝箱';

/**
 * The `auto` top margin of the panel takes up the free height of the column and pushes the panel
 * to the bottom; it works only because content is a flex column at least as tall as its parent.
 */
const styles = {
  content: { minHeight: '100%', display: 'flex', flexDirection: 'column' },
  stage: { paddingBottom: h(24) },
  panel: {
    display: 'flex',
    flexDirection: 'column',
    gap: h(14),
    margin: `auto ${w(16)} ${h(20)}`,
    padding: `${h(20)} ${w(16)}`,
    borderRadius: r(20),
    background: AppColors.surface.sheet,
  },
  name: { fontSize: sp(18), fontWeight: 700, textAlign: 'center', wordBreak: 'break-all' },
  cost: { fontSize: sp(13), color: AppColors.text.onDark.strong, textAlign: 'center', lineHeight: 1.6 },
  costNumber: { fontSize: sp(16), fontWeight: 700, color: AppColors.accent, margin: `0 ${w(2)}` },
  remaining: { fontSize: sp(13), color: AppColors.text.onDark.muted, textAlign: 'center' },
  buttons: { display: 'flex', gap: w(12), marginTop: h(6) },
  button: {
    flex: 1,
    height: h(46),
    border: 'none',
    borderRadius: r(23),
    color: AppColors.white,
    fontSize: sp(16),
    fontWeight: 600,
  },
  buttonIdle: {
    background: AppColors.accent,
    boxShadow: `0 6px 16px ${AppColors.glow.accent}`,
    cursor: 'pointer',
  },
  buttonBusy: { background: AppColors.action.idle, color: AppColors.onDark[60], cursor: 'default' },
} satisfies Record<string, CSSProperties>;

/**
 * treasureBox is observed by reference, so the picture follows when onInit or later code replaces
 * the whole record.
 */
const BoxPicture = observer(({ logic }: { logic: TreasureBoxLogic }) => (
  <StagedPicture
    src={logic.treasureBox.image}
    alt={logic.treasureBox.pName}
    face={<BoxIcon size={w(72)} color={AppColors.onDark[60]} />}
    glow
    style={styles.stage}
  />
));

/** "开启1次盲盒，需消耗2个开箱钥匙、1个幸运符", the numbers emphasised. */
const CostLine = observer(({ logic }: { logic: TreasureBoxLogic }) => {
  // The list is empty until the props answer arrives, after a failed load and when nothing is
  // required; in all three cases the line is left out. The amounts are for one opening, also for a
  // member about to open ten.
  if (logic.costItems.length === 0) return null;
  return (
    <div style={styles.cost} data-testid="box-cost">
      开启<span style={styles.costNumber}>1</span>次盲盒，需消耗
      {logic.costItems.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
        <span key={index}>
          {index > 0 && '、'}
          <span style={styles.costNumber}>{item.quantity}</span>
          {`个${item.productName}`}
        </span>
      ))}
    </div>
  );
});

const Panel = observer(({ logic }: { logic: TreasureBoxLogic }) => {
  // One guard covers both openings, so starting either disables both buttons and changes both
  // labels.
  const busy = logic.isOpening;
  // The state style must be spread last: buttonBusy carries its own text colour, which has to
  // replace the white set in button.
  const buttonStyle = { ...styles.button, ...(busy ? styles.buttonBusy : styles.buttonIdle) };
  return (
    <section style={styles.panel}>
      <div style={styles.name}>{logic.treasureBox.pName || DEFAULT_BOX_NAME}</div>
      <CostLine logic={logic} />
      <div style={styles.remaining} data-testid="box-remaining">{`剩余${logic.remainingCount}份未开启`}</div>
      <div style={styles.buttons}>
        <button
          type="button"
          style={buttonStyle}
          disabled={busy}
          onClick={() => void logic.openTreasureBoxOnce()}
        >
          {busy ? '开启中...' : '开启1份'}
        </button>
        <button
          type="button"
          style={buttonStyle}
          disabled={busy}
          onClick={() => void logic.openTreasureBoxTen()}
        >
          {busy ? '开启中...' : '开启10份'}
        </button>
      </div>
    </section>
  );
});

/** "开宝箱": one treasure box, what an opening costs, how many are left, and the two openings. */
export const TreasureBoxScreen = observer(() => {
  const logic = useController(TreasureBoxLogic);
  // The branch comes after useController because a hook must run on every render. Without a box
  // neither the panel nor its buttons exist, so no opening can start from here.
  if (!logic.hasBox) {
    return (
      <PageShell title="开宝箱" onBack={() => logic.goBack()} background={AppColors.black} body="fill">
        <EmptyWidget text="暂无宝箱信息" icon={<BoxIcon size="1em" />} />
      </PageShell>
    );
  }
  return (
    <PageShell
      title="开宝箱"
      onBack={() => logic.goBack()}
      background={AppColors.black}
      testId="treasure-box"
    >
      <div style={styles.content}>
        <BoxPicture logic={logic} />
        <Panel logic={logic} />
      </div>
    </PageShell>
  );
});

/**
 * The binding is created once, when this module loads; the controller comes later, from the
 * factory it registers.
 */
export const page: PageModule = { view: TreasureBoxScreen, binding: new TreasureBoxDependency() };
