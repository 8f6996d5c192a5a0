/*
 * Draws the event page from the logic that the binding registers: header picture with period,
 * material panel, and submit button. Taps go to methods of the logic, whose observable choice and
 * count then make the observer components render again; the components keep no state of their own.
 * Without an event the screen shows an empty page and stops there. Material tiles share one
 * component that is either a plain box or a button, depending on whether a tap handler is given.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { ActivityProduct } from '@/common/models/activity_models';
import { assetUrl } from '@/common/utils/asset_url';
import { EmptyWidget } from '@/common/widgets/empty_widget';
import { BrokenImageIcon, MinusIcon, PlusIcon } from '@/common/widgets/icons';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { PageShell } from '@/common/widgets/page_shell';
import { Spinner } from '@/common/widgets/spinner';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { ActivityDetailDependency } from './activity_detail_dependency';
import { ActivityDetailLogic } from './activity_detail_logic';
import '@/common/widgets/common.css';

/**
 * Some values depend on each other. The panel's top margin of h(-50) pulls it over the header, and
 * the period label sits h(64) above the header's bottom edge, so it clears the panel by 14 design
 * units. The submit width subtracts w(32), the sum of its two w(16) side margins. A tile has a
 * transparent border, so the white one of a selected tile does not change its size. minWidth 0
 * lets an output column shrink below its content, so long names wrap and the columns stay equal.
 */
const styles = {
  page: {
    height: '100%',
    overflowY: 'auto',
    overscrollBehavior: 'contain',
    background: AppColors.surface.page,
    color: AppColors.white,
    position: 'relative',
  },
  header: { position: 'relative', width: '100%', aspectRatio: '1 / 1' },
  period: {
    position: 'absolute',
    left: '50%',
    bottom: h(64),
    transform: 'translateX(-50%)',
    whiteSpace: 'nowrap',
    padding: `${h(6)} ${w(14)}`,
    borderRadius: r(16),
    background: AppColors.shade[45],
    fontSize: sp(12),
  },
  back: {
    position: 'absolute',
    top: `calc(env(safe-area-inset-top, 0px) + ${h(10)})`,
    left: w(12),
    width: w(36),
    height: w(36),
    border: 'none',
    padding: 0,
    background: 'transparent',
    cursor: 'pointer',
    zIndex: 2,
  },
  panel: {
    position: 'relative',
    margin: `${h(-50)} ${w(16)} 0`,
    padding: `${h(18)} ${w(16)}`,
    borderRadius: r(20),
    background: AppColors.onDark[10],
    border: `1px solid ${AppColors.onDark[20]}`,
    backdropFilter: 'blur(15px)',
    WebkitBackdropFilter: 'blur(15px)',
  },
  heading: { margin: `0 0 ${h(12)}`, fontSize: sp(16), fontWeight: 600 },
  row: { display: 'flex', gap: w(10), overflowX: 'auto', paddingBottom: h(10), scrollbarWidth: 'none' },
  tile: {
    flex: 'none',
    width: w(84),
    padding: w(6),
    borderRadius: r(12),
    border: '1px solid transparent',
    background: AppColors.onDark[10],
    color: AppColors.white,
    textAlign: 'center',
  },
  tileName: {
    marginTop: h(6),
    fontSize: sp(12),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  tileCount: { marginTop: h(2), fontSize: sp(12), color: AppColors.onDark[60] },
  outputs: { display: 'flex', gap: w(10) },
  output: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' },
  outputName: {
    marginTop: h(8),
    fontSize: sp(13),
    textAlign: 'center',
    lineHeight: 1.4,
    wordBreak: 'break-all',
  },
  countRow: {
    display: 'flex',
    alignItems: 'center',
    gap: w(10),
    marginTop: h(18),
    fontSize: sp(14),
  },
  stepper: {
    display: 'flex',
    alignItems: 'center',
    marginLeft: 'auto',
    borderRadius: r(8),
    background: AppColors.onDark[10],
  },
  stepButton: {
    width: w(34),
    height: h(32),
    border: 'none',
    background: 'transparent',
    color: AppColors.white,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  count: { minWidth: w(36), textAlign: 'center', fontSize: sp(15), fontWeight: 600 },
  max: {
    height: h(32),
    padding: `0 ${w(12)}`,
    border: `1px solid ${AppColors.primary}`,
    borderRadius: r(8),
    background: 'transparent',
    color: AppColors.white,
    fontSize: sp(13),
    cursor: 'pointer',
  },
  submit: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(8),
    width: `calc(100% - ${w(32)})`,
    height: h(50),
    margin: `${h(24)} ${w(16)} calc(env(safe-area-inset-bottom, 0px) + ${h(24)})`,
    border: 'none',
    borderRadius: r(25),
    background: AppColors.primary,
    color: AppColors.white,
    fontSize: sp(16),
    fontWeight: 600,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/**
 * Builds the fallback icon in one place for material tiles and output products; its size is
 * relative to the picture's box.
 */
function pictureFailed() {
  return <BrokenImageIcon size="40%" color={AppColors.onDark[30]} />;
}

/**
 * Draws one material with picture, name and count. The caller decides through onTap whether it can
 * be chosen, and through selected whether it is highlighted; the tile itself remembers nothing.
 */
function FragmentTile({
  product,
  selected = false,
  onTap,
}: {
  product: ActivityProduct;
  selected?: boolean;
  onTap?: () => void;
}) {
  // The spread comes first, so the white border and lighter background replace those of the base
  // tile while its size and spacing stay.
  const tileStyle: CSSProperties = selected
    ? { ...styles.tile, border: `1px solid ${AppColors.white}`, background: AppColors.onDark[20] }
    : styles.tile;
  const content = (
    <>
      <NetworkPicture
        src={product.picUrl}
        alt={product.productName}
        width="100%"
        height={w(70)}
        radius={r(8)}
        failed={pictureFailed()}
      />
      <div style={styles.tileName}>{product.productName}</div>
      <div style={styles.tileCount}>{`x${product.count}`}</div>
    </>
  );
  // Materials that are always consumed get no handler and stay a plain div, so keyboard focus and
  // screen readers do not meet a button that does nothing.
  if (onTap === undefined) return <div style={tileStyle}>{content}</div>;
  // Browsers give buttons a font of their own, so "inherit" is needed for the text to match the
  // plain tiles. aria-pressed tells assistive technology which material is chosen, which the
  // border shows only to the eye.
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{ ...tileStyle, cursor: 'pointer', font: 'inherit' }}
    >
      {content}
    </button>
  );
}

/**
 * Reads the chosen index and the count during its own render, so a tap on a tile or a step button
 * renders this panel again without the whole page. Selection is compared by index: if a material
 * is listed twice, only the tapped tile lights up. The count row appears only for events that
 * allow batches; without it no control here changes the count, so it stays at its starting 1 and
 * that is what taking part sends.
 */
const FragmentPanel = observer(({ logic }: { logic: ActivityDetailLogic }) => (
  <section style={styles.panel}>
    <h2 style={styles.heading}>材料碎片</h2>
    <div style={styles.row} data-testid="must-fragments">
      {logic.mustFragments.map((product, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a material may be listed twice
        <FragmentTile key={index} product={product} />
      ))}
    </div>
    <div style={styles.row} data-testid="one-of-fragments">
      {logic.oneOfFragments.map((product, index) => (
        <FragmentTile
          // biome-ignore lint/suspicious/noArrayIndexKey: a material may be listed twice
          key={index}
          product={product}
          selected={index === logic.selectedOneOfFragmentIndex}
          onTap={() => logic.selectOneOfFragment(index)}
        />
      ))}
    </div>
    <h2 style={{ ...styles.heading, marginTop: h(8) }}>交换商品</h2>
    <div style={styles.outputs}>
      {logic.synthesisProducts.map((product, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: products may repeat
        <div key={index} style={styles.output}>
          <NetworkPicture
            src={product.picUrl}
            alt={product.productName}
            width={w(90)}
            height={w(90)}
            radius={r(10)}
            failed={pictureFailed()}
          />
          <div className="app-clamp2" style={styles.outputName}>
            {product.productName}
          </div>
          <div style={styles.tileCount}>{`x${product.count}`}</div>
        </div>
      ))}
    </div>
    {logic.allowsBatch && (
      <div style={styles.countRow}>
        <span>参与次数</span>
        <div style={styles.stepper}>
          <button
            type="button"
            aria-label="减少"
            style={styles.stepButton}
            onClick={() => logic.decreaseQuantity()}
          >
            <MinusIcon size={sp(16)} />
          </button>
          <span style={styles.count} data-testid="quantity">
            {logic.quantity}
          </span>
          <button
            type="button"
            aria-label="增加"
            style={styles.stepButton}
            onClick={() => logic.increaseQuantity()}
          >
            <PlusIcon size={sp(16)} />
          </button>
        </div>
        <button type="button" style={styles.max} onClick={() => void logic.getActivityMax()}>
          Max
        </button>
      </div>
    )}
  </section>
));

/** One synthesis event: its picture and period, the materials, what it gives, and "一键合成". */
export const ActivityDetailScreen = observer(() => {
  // A hook, so it must stay above the early return below and run on every render.
  const logic = useController(ActivityDetailLogic);
  const activity = logic.activity;
  // Returning here also lets the code below use the event without further null checks; the empty
  // page comes with PageShell, since the custom header and back button are not drawn.
  if (activity === null) {
    return (
      <PageShell title="活动详情" body="fill">
        <EmptyWidget text="活动信息不存在" />
      </PageShell>
    );
  }
  // Prefers the first output's picture, then the event's own image. An event without outputs makes
  // the first step undefined, so its imageUrl is used. The ?? operator passes over null and
  // undefined only, so a blank picUrl is kept and does not fall through to imageUrl.
  const header = activity.outputProducts[0]?.picUrl ?? activity.imageUrl ?? '';
  // One element serves both a picture that fails to load and one without an address. Its bottom
  // margin of h(50) equals the strip of the header that the panel covers.
  const headerFailed = (
    <BrokenImageIcon size={sp(64)} color={AppColors.onDark[30]} style={{ marginBottom: h(50) }} />
  );
  // Read once per render, so the dimming, the disabled state, aria-busy and the spinner agree.
  // Disabling the button gives visible feedback; the guard in the logic still refuses a second run
  // if a call gets through.
  const busy = logic.synthesisGuard.busy;
  return (
    <div style={styles.page} data-testid="activity-detail">
      <div style={styles.header}>
        <NetworkPicture
          src={header}
          alt={activity.name}
          width="100%"
          height="100%"
          background={AppColors.surface.sheet}
          failed={headerFailed}
          empty={headerFailed}
        />
        <div style={styles.period}>{`活动时间：${logic.startTime} 至 ${logic.endTime}`}</div>
      </div>
      <button type="button" aria-label="返回" style={styles.back} onClick={() => logic.goBack()}>
        <img
          src={assetUrl('assets/setting/back_icon.png')}
          alt=""
          style={{ width: '100%', height: '100%' }}
        />
      </button>
      <FragmentPanel logic={logic} />
      <button
        type="button"
        style={{ ...styles.submit, opacity: busy ? 0.7 : 1 }}
        disabled={busy}
        aria-busy={busy}
        onClick={() => void logic.synthesize()}
      >
        {busy && <Spinner size={16} label="提交中" />}
        一键合成
      </button>
    </div>
  );
});

/**
 * Pairs the view with its binding, which must have registered the logic before the view asks for
 * it.
 */
export const page: PageModule = { view: ActivityDetailScreen, binding: new ActivityDetailDependency() };
