/*
 * Draws the consignment wizard as one page whose header, body and footer all follow currentStep of
 * a single ConsignmentPublishLogic. The components hold no state of their own: they read the
 * controller inside observer renders and call its methods on a tap, and the changed observables
 * redraw them. Ticks and the typed price therefore survive a step back from 3 to 2, although the
 * step's component is replaced. Submission runs from the bottom button through the password dialog
 * into the controller, which reports the outcome itself.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, Fragment } from 'react';
import { CheckIcon } from '@/common/widgets/icons';
import { PageShell } from '@/common/widgets/page_shell';
import { PasswordInputDialog } from '@/common/widgets/password_input_dialog';
import { Spinner } from '@/common/widgets/spinner';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { PriceStep } from './consignment_price_step';
import { ConsignmentPublishDependency } from './consignment_publish_dependency';
import { ConsignmentPublishLogic } from './consignment_publish_logic';
import { GoodsStep, ProductStep } from './consignment_steps';

/**
 * Position gives the step number, index 0 being step 1, so the order must match the WizardStep
 * values 1 to 3. The labels also serve as React keys and must stay distinct.
 */
const STEP_LABELS = ['选择产品', '选择商品', '设置价格'] as const;

/**
 * The connector's top margin centres it on the circles: half of 28 less half of the line's 2 gives
 * 13. The minHeight of 0 lets a flex child shrink below its content, without which a long step
 * would push the footer down instead of scrolling.
 */
const styles = {
  indicator: {
    flex: 'none',
    display: 'flex',
    alignItems: 'flex-start',
    listStyle: 'none',
    margin: 0,
    padding: `${h(10)} ${w(24)} ${h(12)}`,
  },
  step: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6), width: w(64) },
  circle: {
    width: w(28),
    height: w(28),
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: sp(13),
    fontWeight: 700,
    boxSizing: 'border-box',
  },
  label: { fontSize: sp(12), whiteSpace: 'nowrap' },
  connector: { flex: 1, height: 2, borderRadius: 1, marginTop: w(13) },
  body: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'none' },
  bar: { padding: `${h(10)} ${w(16)} ${h(12)}`, background: AppColors.surface.page },
  button: {
    width: '100%',
    height: h(48),
    border: 0,
    borderRadius: r(24),
    background: AppColors.primary,
    color: AppColors.white,
    fontSize: sp(16),
    fontWeight: 600,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
} satisfies Record<string, CSSProperties>;

/** The three numbered circles: done ones with a check, the current one and done ones in orange. */
const StepIndicator = observer(({ logic }: { logic: ConsignmentPublishLogic }) => {
  const current = logic.currentStep;
  return (
    <ol style={styles.indicator} aria-label="寄售步骤">
      {STEP_LABELS.map((label, index) => {
        const step = index + 1;
        // At step 2, circle 1 is done, circle 2 is active and circle 3 idle. The connector drawn
        // before a circle lights once that circle is reached, so here the first is lit and the
        // second is not.
        const done = step < current;
        const lit = done || step === current;
        const colour = lit ? AppColors.accent : AppColors.white;
        return (
          <Fragment key={label}>
            {index > 0 && (
              <li
                aria-hidden="true"
                style={{
                  ...styles.connector,
                  background: current >= step ? AppColors.accent : AppColors.line.stepIdle,
                }}
              />
            )}
            <li
              style={styles.step}
              aria-current={step === current ? 'step' : undefined}
              data-state={done ? 'done' : step === current ? 'active' : 'idle'}
            >
              <span
                style={{
                  ...styles.circle,
                  border: `1.5px solid ${colour}`,
                  background: lit ? AppColors.accent : 'transparent',
                  color: AppColors.white,
                }}
              >
                {done ? <CheckIcon size={w(16)} /> : step}
              </span>
              <span style={{ ...styles.label, color: colour }}>{label}</span>
            </li>
          </Fragment>
        );
      })}
    </ol>
  );
});

const BottomButton = observer(({ logic }: { logic: ConsignmentPublishLogic }) => {
  const step = logic.currentStep;
  if (step === 1) return null;
  const submitting = logic.isSubmitting;
  // Step 2 needs a ticked item. At step 3 canProceed is always true, so a running submission is
  // what disables the button; an unusable price is refused later, in
  // confirmConsignmentWithPassword, after the password is entered.
  const enabled = logic.canProceed() && !(step === 3 && submitting);
  const onTap = () => {
    if (!enabled) return;
    // The promise can be dropped because the controller catches a failed request and shows a toast
    // for it.
    if (step === 2) logic.nextStep();
    else PasswordInputDialog.show((password) => void logic.confirmConsignmentWithPassword(password));
  };
  return (
    <div style={styles.bar}>
      <button
        type="button"
        disabled={!enabled}
        aria-busy={submitting}
        aria-label={step === 3 && submitting ? '正在提交' : undefined}
        onClick={onTap}
        style={{ ...styles.button, opacity: enabled ? 1 : 0.5 }}
      >
        {step === 2 ? '下一步' : submitting ? <Spinner size={20} decorative /> : '确认寄售'}
      </button>
    </div>
  );
});

const StepBody = observer(({ logic }: { logic: ConsignmentPublishLogic }) => {
  // The price step gets a scrolling box here, while the list steps get a plain flex column and
  // place their own refresher inside it.
  if (logic.currentStep === 3) {
    return (
      <div style={styles.scroll}>
        <PriceStep logic={logic} />
      </div>
    );
  }
  return (
    <div style={styles.body}>
      {logic.currentStep === 2 ? <GoodsStep logic={logic} /> : <ProductStep logic={logic} />}
    </div>
  );
});

/** "寄售上架": choose a product, one of its items and a price, then confirm with the payment password. */
export const ConsignmentPublishScreen = observer(() => {
  // This one instance is handed to every part below, so the indicator, body and button cannot
  // disagree about the step.
  const logic = useController(ConsignmentPublishLogic);
  return (
    <PageShell
      title="寄售上架"
      onBack={() => logic.goBack()}
      body="fill"
      header={<StepIndicator logic={logic} />}
      footer={logic.currentStep === 1 ? undefined : <BottomButton logic={logic} />}
      testId="consignment-publish"
    >
      <StepBody logic={logic} />
    </PageShell>
  );
});

export const page: PageModule = {
  view: ConsignmentPublishScreen,
  binding: new ConsignmentPublishDependency(),
};
