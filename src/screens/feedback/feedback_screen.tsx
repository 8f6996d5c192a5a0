/*
 * Draws the feedback form as three sections above a footer button and passes the member's input to
 * FeedbackLogic. The type buttons read selectedType and the footer reads isSubmitting, so the
 * observer redraws the page when either changes. Text flows one way: both fields are uncontrolled
 * and push each change into the logic's text controllers, where submitFeedback later reads the
 * description.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import '@/common/widgets/account_field.css';
import { AccountPage } from '@/common/widgets/account_widgets';
import { FullButton } from '@/common/widgets/full_button';
import { FeedbackDependency } from './feedback_dependency';
import { FEEDBACK_TYPES, FeedbackLogic, feedbackTypeLabel } from './feedback_logic';

/**
 * The satisfies check keeps the literal keys, so a misspelt style name fails to compile. The field
 * entry has no padding or height because the textarea and the input each add their own.
 */
const styles = {
  form: { padding: `${h(12)} ${w(16)} ${h(24)}`, display: 'flex', flexDirection: 'column', gap: h(24) },
  sectionTitle: { margin: `0 0 ${h(12)}`, fontSize: sp(15), fontWeight: 700 },
  star: { color: AppColors.accent, marginRight: w(2) },
  types: { display: 'flex', gap: w(10) },
  type: {
    flex: 1,
    height: h(40),
    border: 0,
    borderRadius: r(10),
    color: AppColors.white,
    fontSize: sp(14),
    cursor: 'pointer',
  },
  field: {
    width: '100%',
    boxSizing: 'border-box',
    border: 0,
    outline: 'none',
    borderRadius: r(12),
    background: AppColors.surface.panel,
    color: AppColors.white,
    fontSize: sp(14),
    fontFamily: 'inherit',
    caretColor: AppColors.white,
  },
  footer: { padding: `${h(10)} ${w(16)} ${h(16)}` },
} satisfies Record<string, CSSProperties>;

/**
 * The required flag only draws the star, which is hidden from screen readers; it enforces nothing.
 * The rule itself lives in _validateForm, which looks at the description alone.
 */
function Section({ title, required, children }: { title: string; required?: boolean; children: ReactNode }) {
  return (
    <section aria-label={title}>
      <h2 style={styles.sectionTitle}>
        {required && (
          <span style={styles.star} aria-hidden="true">
            *
          </span>
        )}
        {title}
      </h2>
      {children}
    </section>
  );
}

/** The feedback form: type, description and an optional contact. */
export const FeedbackScreen = observer(() => {
  const logic = useController(FeedbackLogic);
  // During the wait the button keeps enabled set and shows busy with a dimmer colour. A tap that
  // still gets through is dropped by the isSubmitting check in submitFeedback.
  return (
    <AccountPage
      title="意见反馈"
      testId="feedback"
      footer={
        <div style={styles.footer}>
          <FullButton
            label="提交反馈"
            enabled
            busy={logic.isSubmitting}
            onClick={() => void logic.submitFeedback()}
            color={logic.isSubmitting ? AppColors.onDark[30] : AppColors.primary}
            height={50}
            radius={12}
          />
        </div>
      }
    >
      <div style={styles.form}>
        <Section title="反馈类型" required>
          <div style={styles.types}>
            {FEEDBACK_TYPES.map((type) => {
              // selectedType is null until onInit sets it, and then no button is pressed. The
              // strict comparison matters because suggestion is 0, which a truth test would take
              // for unset.
              const selected = logic.selectedType === type;
              return (
                <button
                  key={type}
                  type="button"
                  aria-pressed={selected}
                  style={{
                    ...styles.type,
                    background: selected ? AppColors.primary : AppColors.surface.panel,
                  }}
                  onClick={() => logic.selectFeedbackType(type)}
                >
                  {feedbackTypeLabel(type)}
                </button>
              );
            })}
          </div>
        </Section>
        <Section title="问题描述" required>
          <textarea
            aria-label="问题描述"
            className="account-field"
            rows={5}
            placeholder="请详细描述您的问题或建议..."
            style={{ ...styles.field, padding: `${h(12)} ${w(14)}`, resize: 'none', lineHeight: 1.5 }}
            onChange={(event) => logic.descriptionController.setText(event.target.value)}
          />
        </Section>
        <Section title="联系方式（选填）">
          <input
            aria-label="联系方式"
            className="account-field"
            type="email"
            inputMode="email"
            placeholder="请输入手机号/邮箱"
            style={{ ...styles.field, height: h(46), padding: `0 ${w(14)}` }}
            onChange={(event) => logic.contactController.setText(event.target.value)}
          />
        </Section>
      </div>
    </AccountPage>
  );
});

/**
 * The view and the binding belong together: the view asks for FeedbackLogic, and this binding
 * registers the factory that makes it.
 */
export const page: PageModule = { view: FeedbackScreen, binding: new FeedbackDependency() };
