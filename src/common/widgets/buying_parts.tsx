// Pieces of the confirm-purchase and confirm-sale pages: the page itself, the
// process indicator, the price line, the quantity stepper, the provider option
// and the bar pinned to the bottom.
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { SectionCard } from './order_cards';
import { PageShell } from './page_shell';

/**
 * Checking with satisfies keeps the exact keys, so a misspelt style name fails to compile. Some
 * entries depend on each other. The stepLine margin of 14 plus half its height of 2 gives 15, the
 * middle of the 30-unit stepIcon when one unit is one pixel. In the bar, barTotal needs minWidth 0
 * to become narrower than its unwrapped text; then barAmount can end in an ellipsis while
 * barButton keeps its size.
 */
const styles = {
  body: { padding: `${h(8)} ${w(16)} ${h(24)}`, display: 'flex', flexDirection: 'column', gap: h(12) },
  steps: {
    display: 'flex',
    alignItems: 'flex-start',
    listStyle: 'none',
    margin: 0,
    padding: `${h(8)} ${w(4)} ${h(4)}`,
  },
  step: { width: w(84), display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' },
  stepIcon: { width: w(30), height: w(30), display: 'block' },
  stepTitle: { marginTop: h(6), fontSize: sp(13), fontWeight: 600 },
  stepNote: { marginTop: h(2), fontSize: sp(11), color: AppColors.text.onDark.faint },
  stepLine: { flex: 1, height: 2, borderRadius: 1, marginTop: w(14) },
  priceRow: { display: 'flex', alignItems: 'center', gap: w(4), color: AppColors.accent, fontWeight: 700 },
  priceLabel: { fontSize: sp(12), color: AppColors.text.onDark.muted, fontWeight: 400, marginRight: w(4) },
  currency: { fontSize: sp(14) },
  priceText: { fontSize: sp(18) },
  stepper: { display: 'flex', alignItems: 'center', gap: w(8), marginTop: h(12), justifyContent: 'flex-end' },
  stepButton: {
    width: w(28),
    height: w(28),
    borderRadius: r(8),
    border: `1px solid ${AppColors.line.onDark}`,
    background: AppColors.fill.chip,
    color: AppColors.white,
    fontSize: sp(16),
    lineHeight: 1,
    padding: 0,
  },
  stepValue: { minWidth: w(32), textAlign: 'center', fontSize: sp(15), fontWeight: 600 },
  maxButton: {
    height: w(28),
    padding: `0 ${w(10)}`,
    borderRadius: r(8),
    border: `1px solid ${AppColors.accent}`,
    background: 'transparent',
    color: AppColors.accent,
    fontSize: sp(12),
    fontWeight: 600,
  },
  provider: {
    display: 'flex',
    alignItems: 'center',
    gap: w(10),
    width: '100%',
    padding: `${h(10)} ${w(12)}`,
    borderRadius: r(10),
    border: `1px solid ${AppColors.primary}`,
    background: AppColors.fill.brandSoft,
    color: AppColors.white,
    fontSize: sp(14),
    textAlign: 'left',
  },
  providerLogo: { width: w(24), height: w(24), borderRadius: r(6), display: 'block' },
  radio: {
    marginLeft: 'auto',
    width: w(18),
    height: w(18),
    borderRadius: '50%',
    background: AppColors.primary,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: w(7), height: w(7), borderRadius: '50%', background: AppColors.white },
  bar: {
    display: 'flex',
    alignItems: 'center',
    gap: w(12),
    padding: `${h(10)} ${w(16)}`,
    background: AppColors.surface.raised,
    borderTop: `0.5px solid ${AppColors.line.onDark}`,
  },
  barTotal: { flex: 1, minWidth: 0 },
  barLine: { display: 'flex', alignItems: 'baseline', gap: w(4), whiteSpace: 'nowrap' },
  barLabel: { fontSize: sp(14), color: AppColors.text.onDark.strong },
  barAmount: {
    fontSize: sp(20),
    fontWeight: 700,
    color: AppColors.accent,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  barNote: { fontSize: sp(11), color: AppColors.text.onDark.faint, marginTop: h(2) },
  barButton: {
    flex: 'none',
    minWidth: w(128),
    height: h(44),
    borderRadius: r(22),
    border: 0,
    background: AppColors.primary,
    color: AppColors.white,
    fontSize: sp(16),
    fontWeight: 600,
  },
} satisfies Record<string, CSSProperties>;

export interface PriceLineProps {
  /** A label before the price ("期望单价"). */
  label?: string;
  /** The amount, after "¥"; or the page's own field as the children. */
  amount?: string;
  /**
   * Has an effect only together with amount, since it is set on the amount's span.
   */
  amountTestId?: string;
  /**
   * Placed after the "¥", and after the amount as well if both are given.
   */
  children?: ReactNode;
}

/** "¥" and the amount in the price colour. */
export function PriceLine({ label, amount, amountTestId, children }: PriceLineProps) {
  // Label and amount are compared with undefined, so an empty string still renders its span; leave
  // the prop out to drop the element.
  return (
    <div style={styles.priceRow}>
      {label !== undefined && <span style={styles.priceLabel}>{label}</span>}
      <span style={styles.currency}>¥</span>
      {amount !== undefined && (
        <span style={styles.priceText} data-testid={amountTestId}>
          {amount}
        </span>
      )}
      {children}
    </div>
  );
}

export interface ProcessStep {
  /** Names the icons "assets/order/<key>.png" and "assets/order/un_<key>.png". */
  key: 'create_order' | 'pay_order' | 'pay_success';
  title: string;
  note: string;
}

/** Three steps joined by two lines; only the first step and the first line are active. */
export function ProcessIndicator({ steps }: { steps: readonly [ProcessStep, ProcessStep, ProcessStep] }) {
  // Steps and lines go into one flat list so that they are siblings in the same flex row, where
  // each line stretches over the space between two steps. Three steps give five items: step, line,
  // step, line, step.
  const nodes: ReactNode[] = [];
  steps.forEach((step, index) => {
    // The position alone decides this; no prop moves the indicator on, so a page showing a later
    // stage would need a change here.
    const active = index === 0;
    // Each line belongs to the step on its right, which is why the first step has none. The line
    // at index 1 gets the accent colour and the one at index 2 stays grey. Its key carries a
    // prefix because the step with the same key is a sibling.
    if (index > 0) {
      nodes.push(
        <li
          key={`line-${step.key}`}
          aria-hidden="true"
          style={{ ...styles.stepLine, background: index === 1 ? AppColors.accent : AppColors.line.onDark }}
        />,
      );
    }
    // The icon file follows from the state: "create_order" at index 0 loads create_order.png,
    // while "pay_order" at index 1 loads un_pay_order.png. The keys must differ within one
    // indicator, since they also serve as React keys.
    nodes.push(
      <li key={step.key} style={styles.step} aria-current={active ? 'step' : undefined}>
        <img src={`/assets/order/${active ? '' : 'un_'}${step.key}.png`} alt="" style={styles.stepIcon} />
        <div style={{ ...styles.stepTitle, color: active ? AppColors.accent : AppColors.text.onDark.muted }}>
          {step.title}
        </div>
        <div style={styles.stepNote}>{step.note}</div>
      </li>,
    );
  });
  return (
    <ol aria-label="交易流程" style={styles.steps}>
      {nodes}
    </ol>
  );
}

export interface StepperProps {
  /**
   * Shown as given. The stepper keeps no number of its own, so the display changes only when the
   * owner passes a new value.
   */
  value: number;
  /**
   * The minus and plus buttons stay enabled at every value, so the lowest and highest quantity are
   * for the owner to enforce in these callbacks.
   */
  onMinus: () => void;
  onPlus: () => void;
  /**
   * Without this handler the MAX button is not rendered.
   */
  onMax?: () => void;
}

export function QuantityStepper({ value, onMinus, onPlus, onMax }: StepperProps) {
  return (
    <div style={styles.stepper}>
      <button type="button" aria-label="减少数量" style={styles.stepButton} onClick={onMinus}>
        −
      </button>
      <span style={styles.stepValue} aria-live="polite" data-testid="quantity-value">
        {value}
      </span>
      <button type="button" aria-label="增加数量" style={styles.stepButton} onClick={onPlus}>
        +
      </button>
      {onMax && (
        <button type="button" style={styles.maxButton} onClick={onMax}>
          MAX
        </button>
      )}
    </div>
  );
}

/** The one payment provider, shown selected; choosing it changes nothing. */
export function ProviderCard({ title }: { title: string }) {
  // The logo, the name and the pressed state are fixed and the button has no click handler; only
  // the card's title comes from the caller.
  return (
    <SectionCard title={title}>
      <button type="button" style={styles.provider} aria-pressed="true">
        <img src="/assets/order/hftx_pay.png" alt="" style={styles.providerLogo} />
        <span>汇付天下</span>
        <span style={styles.radio} aria-hidden="true">
          <span style={styles.radioDot} />
        </span>
      </button>
    </SectionCard>
  );
}

export interface BottomBarProps {
  /**
   * Passed without a currency sign, because the bar puts "¥" in front: "12.50" is shown as
   * "¥12.50". The text is not formatted or rounded here.
   */
  amount: string;
  note: string;
  button: string;
  /**
   * While true the button is disabled and drawn at 0.6 opacity, so a second tap does not reach
   * onTap. The owner has to set it back when the work ends, also after a failure, or the action
   * stays blocked.
   */
  busy: boolean;
  onTap: () => void;
}

/** "合计" with the amount at the left, the page's action at the right. */
export function BottomBar({ amount, note, button, busy, onTap }: BottomBarProps) {
  return (
    <div style={styles.bar}>
      <div style={styles.barTotal}>
        <div style={styles.barLine}>
          <span style={styles.barLabel}>合计</span>
          <span style={styles.barAmount} data-testid="bar-total">
            ¥{amount}
          </span>
        </div>
        <div style={styles.barNote}>{note}</div>
      </div>
      <button
        type="button"
        style={{ ...styles.barButton, opacity: busy ? 0.6 : 1 }}
        disabled={busy}
        aria-busy={busy}
        onClick={onTap}
      >
        {button}
      </button>
    </div>
  );
}

export interface BuyingPageProps {
  title: string;
  testId: string;
  onBack: () => void;
  /**
   * The tuple type makes the compiler reject a page with fewer or more than three steps.
   */
  steps: readonly [ProcessStep, ProcessStep, ProcessStep];
  /**
   * Spread as a whole into the BottomBar that is handed to the page shell as its footer, so the
   * bar stays outside the body with the cards.
   */
  bar: BottomBarProps;
  /** The cards under the process indicator. */
  children: ReactNode;
}

/** A buying page: the process indicator over the page's cards, the bar with the total and the action below. */
export function BuyingPage({ title, testId, onBack, steps, bar, children }: BuyingPageProps) {
  return (
    <PageShell title={title} onBack={onBack} testId={testId} footer={<BottomBar {...bar} />}>
      <div style={styles.body}>
        <ProcessIndicator steps={steps} />
        {children}
      </div>
    </PageShell>
  );
}
