/*
 * Builds the two-step sheet for adding items: a grid of products, then the numbered goods of the
 * chosen product with a confirm button. The logic object passed in owns the state, including the
 * current step, so the components only read it and report taps to it. Moving forward or back is
 * therefore a change in the logic that the observing sheet redraws from. Closing is the one thing
 * handled outside the logic, through the callback that the bottom sheet supplies.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { InventoryDetailItem, InventoryItem } from '@/common/models/trading_models';
import { showBottomSheet } from '@/common/utils/dialog';
import { CheckCircleGlyph } from '@/common/widgets/account_icons';
import { EmptyWidget } from '@/common/widgets/empty_widget';
import { BackArrowIcon, BrokenImageIcon } from '@/common/widgets/icons';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { SheetPanel } from '@/common/widgets/sheet_panel';
import { Spinner } from '@/common/widgets/spinner';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import type { PointsExchangeLogic } from './points_exchange_logic';

/**
 * Two values here carry the layout. minHeight 0 on `body` and `stepTwo` lets these flex children
 * become smaller than their content; without it a long list would push the footer out instead of
 * scrolling. The top margin of `stepLine`, w(12), is half the circle's w(24), so the line meets
 * the circles at mid-height.
 */
const styles = {
  steps: { display: 'flex', alignItems: 'flex-start', justifyContent: 'center', gap: w(10), flex: 'none' },
  step: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4), width: w(64) },
  stepCircle: {
    width: w(24),
    height: w(24),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: '50%',
    fontSize: sp(13),
    fontWeight: 700,
  },
  stepLabel: { fontSize: sp(12) },
  stepLine: { width: w(48), height: 1, marginTop: w(12), background: AppColors.onDark[20] },
  body: { flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(14)} ${w(16)} ${h(16)}` },
  grid: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(12) },
  productCard: {
    aspectRatio: '1 / 0.93',
    display: 'flex',
    flexDirection: 'column',
    gap: h(8),
    minWidth: 0,
    padding: w(8),
    border: 'none',
    borderRadius: r(12),
    background: AppColors.onDark[10],
    color: AppColors.white,
    font: 'inherit',
    cursor: 'pointer',
  },
  productName: { fontSize: sp(13), textAlign: 'center' },
  message: {
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: AppColors.onDark[60],
  },
  stepTwo: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  header: { display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(12)} ${w(12)} 0`, flex: 'none' },
  back: {
    display: 'flex',
    padding: w(4),
    border: 'none',
    background: 'transparent',
    color: AppColors.white,
    cursor: 'pointer',
  },
  headerName: { flex: 1, minWidth: 0, fontSize: sp(15), fontWeight: 600 },
  rows: { display: 'flex', flexDirection: 'column', gap: h(8) },
  row: {
    display: 'flex',
    alignItems: 'center',
    gap: w(10),
    width: '100%',
    minHeight: h(48),
    padding: `${h(10)} ${w(12)}`,
    border: 'none',
    borderRadius: r(10),
    background: AppColors.onDark[5],
    color: AppColors.white,
    textAlign: 'left',
    font: 'inherit',
    cursor: 'pointer',
  },
  rowText: { flex: 1, minWidth: 0, fontSize: sp(14), lineHeight: 1.4, wordBreak: 'break-all' },
  footer: { padding: `${h(8)} ${w(16)} ${h(16)}`, flex: 'none' },
  confirm: {
    width: '100%',
    height: h(46),
    border: 'none',
    borderRadius: r(23),
    fontSize: sp(16),
    fontWeight: 700,
  },
  emptyStep: { height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(16) },
  backButton: {
    height: h(38),
    padding: `0 ${w(20)}`,
    border: `1px solid ${AppColors.primary}`,
    borderRadius: r(19),
    background: 'transparent',
    color: AppColors.white,
    fontSize: sp(14),
    cursor: 'pointer',
  },
  failedFace: { display: 'flex', color: AppColors.text.neutral },
} satisfies Record<string, CSSProperties>;

/**
 * Used for failed and empty pictures alike, so a product without an image looks the same as one
 * whose image did not load.
 */
const failedFace = (
  <span style={styles.failedFace}>
    <BrokenImageIcon size={w(32)} />
  </span>
);

/**
 * One numbered circle with its label. `lit` picks the colours of both and is also written to
 * data-lit, so the state can be read from the markup without comparing colours.
 */
function StepMark({ number, label, lit }: { number: number; label: string; lit: boolean }) {
  return (
    <div style={styles.step} data-lit={lit}>
      <span
        style={{
          ...styles.stepCircle,
          background: lit ? AppColors.primary : AppColors.onDark[10],
          color: lit ? AppColors.white : AppColors.onDark[50],
        }}
      >
        {number}
      </span>
      <span style={{ ...styles.stepLabel, color: lit ? AppColors.white : AppColors.onDark[50] }}>
        {label}
      </span>
    </div>
  );
}

/**
 * Loading is tested before emptiness, so an empty list reads as "暂无产品" only once loading is over.
 * A tap hands the whole product to the logic, and this component does not switch the step itself.
 */
const StepOne = observer(({ logic }: { logic: PointsExchangeLogic }) => {
  if (logic.isLoadingProducts) return <Spinner fill />;
  if (logic.productList.length === 0) return <div style={styles.message}>暂无产品</div>;
  return (
    <div style={styles.grid}>
      {logic.productList.map((product: InventoryItem, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
          key={index}
          type="button"
          className="app-pressable"
          style={styles.productCard}
          onClick={() => logic.selectProduct(product)}
          data-testid="exchange-product"
        >
          <NetworkPicture
            src={product.image}
            alt={product.pName}
            width="100%"
            height={h(120)}
            radius={r(8)}
            failed={failedFace}
            empty={failedFace}
          />
          <div className="app-ellipsis" style={styles.productName}>
            {product.pName}
          </div>
        </button>
      ))}
    </div>
  );
});

/**
 * One numbered item. It is an observer of its own, so it tracks the selection reads made below and
 * updates its tick without help from the parent.
 */
const GoodsRow = observer(({ logic, goods }: { logic: PointsExchangeLogic; goods: InventoryDetailItem }) => {
  // A taken item is already part of the selection: its row stays ticked but is disabled, so it can
  // be neither added twice nor removed from here.
  const taken = logic.isSelected(goods);
  // The tick has two sources. An item with id 7 that is only in selectedGoodsIds is ticked and can
  // be tapped again to undo it; once isSelected reports it, it is ticked and locked.
  const checked = taken || logic.selectedGoodsIds.includes(goods.id);
  return (
    <button
      type="button"
      aria-pressed={checked}
      disabled={taken}
      style={{ ...styles.row, cursor: taken ? 'default' : 'pointer' }}
      onClick={() => logic.toggleGoodsSelection(goods)}
      data-testid="exchange-goods"
    >
      <span className="app-clamp2" style={styles.rowText}>{`${goods.pName}#${goods.gNum}`}</span>
      <CheckCircleGlyph size={w(22)} color={checked ? AppColors.primary : AppColors.onDark[20]} />
    </button>
  );
});

/**
 * Shows one of three states: a spinner, an empty notice, or the list between a fixed header and
 * footer. The header falls back to "选择商品" when no product is set.
 */
const StepTwo = observer(({ logic, onConfirm }: { logic: PointsExchangeLogic; onConfirm: () => void }) => {
  if (logic.isLoadingGoods) return <Spinner fill />;
  // The empty state brings its own way back, because the header with the back arrow is drawn only
  // together with the list.
  if (logic.goodsList.length === 0) {
    return (
      <div style={styles.emptyStep}>
        <EmptyWidget text="暂无商品" />
        <button type="button" style={styles.backButton} onClick={() => logic.backToStep1()}>
          返回选择产品
        </button>
      </div>
    );
  }
  // Counts the picks in selectedGoodsIds, not the ticks on screen. If two rows are ticked only
  // because they are taken and selectedGoodsIds is empty, the confirm button stays disabled.
  const ready = logic.selectedGoodsIds.length > 0;
  return (
    <div style={styles.stepTwo}>
      <div style={styles.header}>
        <button
          type="button"
          aria-label="返回选择产品"
          style={styles.back}
          onClick={() => logic.backToStep1()}
        >
          <BackArrowIcon size={w(20)} />
        </button>
        <span className="app-ellipsis" style={styles.headerName}>
          {logic.selectedProduct?.pName ?? '选择商品'}
        </span>
      </div>
      <div style={styles.body}>
        <div style={styles.rows}>
          {logic.goodsList.map((goods, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
            <GoodsRow key={index} logic={logic} goods={goods} />
          ))}
        </div>
      </div>
      <div style={styles.footer}>
        <button
          type="button"
          disabled={!ready}
          onClick={onConfirm}
          style={{
            ...styles.confirm,
            background: ready ? AppColors.primary : AppColors.action.disabled,
            color: ready ? AppColors.white : AppColors.onDark[50],
            cursor: ready ? 'pointer' : 'default',
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
});

/**
 * Frames both steps under a common title and progress marks. StepOne is wrapped in the scrolling
 * body here, while StepTwo brings its own, since its header and footer must stay outside the
 * scrolling part.
 */
const Sheet = observer(({ logic, close }: { logic: PointsExchangeLogic; close: () => void }) => {
  // The first mark is lit in both steps, the second only at step 2. The panel choice tests for 1,
  // so any other value shows StepTwo.
  const step = logic.currentStep;
  return (
    <SheetPanel title="添加商品" height={560} testId="exchange-sheet">
      <div style={styles.steps}>
        <StepMark number={1} label="选择产品" lit />
        <span style={styles.stepLine} />
        <StepMark number={2} label="选择商品" lit={step === 2} />
      </div>
      {step === 1 ? (
        <div style={styles.body}>
          <StepOne logic={logic} />
        </div>
      ) : (
        <StepTwo
          logic={logic}
          onConfirm={() => {
            // Confirming comes first, so the picks are handed over before closing sets anything
            // else off. The call takes no arguments because the picks already live in the logic.
            logic.confirmSelectGoods();
            close();
          }}
        />
      )}
    </SheetPanel>
  );
});

/** The add sheet: step 1 a product, step 2 its numbered items; closing it keeps where it was. */
export function showItemSelectionSheet(logic: PointsExchangeLogic): void {
  // Runs before the sheet is shown, so the first render already sees the state this call prepares.
  logic.openSheet();
  // The result of showBottomSheet is discarded: callers learn what was chosen from the shared
  // logic, not from a return value. Wrapping `close` makes sure that no argument is passed to it.
  void showBottomSheet((close) => <Sheet logic={logic} close={() => close()} />);
}
