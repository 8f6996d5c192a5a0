/*
 * Lays out one upgrade event from the model that the controller took from the route, or a notice
 * when there is none. The button starts the attempt on the controller, whose busy state comes back
 * through the observer and swaps the label for a spinner. The outcome is not drawn here: the
 * controller reports it by dialog or toast.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { EmptyWidget } from '@/common/widgets/empty_widget';
import { BrokenImageIcon, PlusIcon } from '@/common/widgets/icons';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { PageShell } from '@/common/widgets/page_shell';
import { Spinner } from '@/common/widgets/spinner';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { UpgradeDetailDependency } from './upgrade_detail_dependency';
import { hasIngredientB, UpgradeDetailLogic } from './upgrade_detail_logic';

/**
 * Sizes go through the scaling helpers, so they are design values and not raw pixels. The preview
 * hides overflow to clip the picture to its rounded border. The ingredient name needs its full
 * width, single line and hidden overflow together for the ellipsis to appear. The plus sign's
 * bottom margin of 40 raises it by half of that, 20, in the centred row, toward the pictures and
 * away from the text beneath them.
 */
const styles = {
  column: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    padding: `${h(24)} ${w(16)} ${h(32)}`,
  },
  preview: {
    border: `2px solid ${AppColors.accent}`,
    borderRadius: r(16),
    boxShadow: `0 0 18px ${AppColors.accent}`,
    overflow: 'hidden',
  },
  ingredients: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(16),
    marginTop: h(32),
    width: '100%',
  },
  ingredient: { width: w(100), display: 'flex', flexDirection: 'column', alignItems: 'center' },
  ingredientName: {
    marginTop: h(8),
    width: '100%',
    fontSize: sp(13),
    textAlign: 'center',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  ingredientCount: { marginTop: h(2), fontSize: sp(12), color: AppColors.onDark[60] },
  plus: { color: AppColors.onDark[70], marginBottom: h(40) },
  rate: {
    marginTop: h(28),
    padding: `${h(6)} ${w(16)}`,
    borderRadius: r(16),
    border: `1px solid ${AppColors.accent}`,
    color: AppColors.accent,
    fontSize: sp(14),
    fontWeight: 600,
  },
  button: {
    marginTop: h(28),
    width: w(240),
    height: h(50),
    border: 'none',
    borderRadius: r(25),
    background: `linear-gradient(to right, ${AppColors.accent}, ${AppColors.gradient.upgrade.to})`,
    color: AppColors.white,
    fontSize: sp(17),
    fontWeight: 700,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  period: { marginTop: h(18), fontSize: sp(12), color: AppColors.onDark[50], textAlign: 'center' },
} satisfies Record<string, CSSProperties>;

/**
 * Serves both a missing address and a failed load, so the two look the same.
 */
const failedFace = <BrokenImageIcon size="36%" color={AppColors.text.neutral} />;

/**
 * One ingredient tile. The count is text and is shown as it came, so "3" reads "x3".
 */
function Ingredient({ picUrl, name, count }: { picUrl: string; name: string; count: string }) {
  return (
    <div style={styles.ingredient}>
      <NetworkPicture
        src={picUrl}
        alt={name}
        width={w(100)}
        height={w(100)}
        radius={r(12)}
        failed={failedFace}
        empty={failedFace}
      />
      <div style={styles.ingredientName}>{name}</div>
      <div style={styles.ingredientCount}>{`x${count}`}</div>
    </div>
  );
}

/** One upgrade event: the product it gives, the ingredients it consumes, its success rate. */
export const UpgradeDetailScreen = observer(() => {
  const logic = useController(UpgradeDetailLogic);
  // A plain field filled from the route arguments in onInit, not an observable one: replacing it
  // later would not redraw the page.
  const activity = logic.activity;
  // Has to stay below the hook above, so that the hook runs on every render whichever branch is
  // taken.
  if (activity === null) {
    return (
      <PageShell title="升级活动" body="fill">
        <EmptyWidget text="活动信息不存在" />
      </PageShell>
    );
  }
  // Read once during render, which subscribes the component and keeps the disabled state, the aria
  // flag and the spinner in step. The button's fixed aria-label keeps its name while the spinner
  // replaces the text.
  const busy = logic.isParticipating;
  return (
    <PageShell title={activity.name} testId="upgrade-detail">
      <div style={styles.column}>
        <div style={styles.preview}>
          <NetworkPicture
            src={activity.outPicUrl}
            alt={activity.outPName}
            width={w(200)}
            height={w(200)}
            spinnerColor={AppColors.accent}
            failed={failedFace}
            empty={failedFace}
          />
        </div>
        <div style={styles.ingredients} data-testid="ingredients">
          <Ingredient picUrl={activity.inAPicUrl} name={activity.inAPName} count={activity.inACount} />
          {hasIngredientB(activity) && (
            <>
              <span style={styles.plus}>
                <PlusIcon size={sp(24)} />
              </span>
              <Ingredient picUrl={activity.inBPicUrl} name={activity.inBPName} count={activity.inBCount} />
            </>
          )}
        </div>
        <div style={styles.rate}>{`本次升级成功率：${activity.probability}%`}</div>
        <button
          type="button"
          style={styles.button}
          disabled={busy}
          aria-busy={busy}
          aria-label="立即升级"
          onClick={() => void logic.participate()}
        >
          {busy ? <Spinner size={20} label="升级中" /> : '立即升级'}
        </button>
        <div style={styles.period}>{`活动时间：${activity.startTime} - ${activity.endTime}`}</div>
      </div>
    </PageShell>
  );
});

/**
 * Pairs the view with the binding that registers the controller it looks up.
 */
export const page: PageModule = { view: UpgradeDetailScreen, binding: new UpgradeDetailDependency() };
