import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AuthIllustration, BulbGlyph, VerifiedGlyph } from '@/common/widgets/account_icons';
import { AccountPage } from '@/common/widgets/account_widgets';
import { FullButton } from '@/common/widgets/full_button';
import { AppColors, withAlpha } from '@/core/theme/app_theme';
import { h, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { IdentityVerificationDependency } from './identity_verification_dependency';
import { IdentityVerificationLogic, VERIFIED } from './identity_verification_logic';

/**
 * Each line carries its own number because the list is drawn with `listStyle: 'none'`. The text
 * also serves as the React key, so two identical lines would clash.
 */
export const GUIDELINES = [
  '1. 认证要求年满18周岁,所需材料为身份证,认证时间为1-3个工作日',
  '2. 实名认证信息仅用于身份验证,我们将严格保护您的隐私安全',
  '3. 请确保提交的身份证信息真实有效,且认证通过后相关信息不可修改',
  '4. 如有疑问,请联系客服',
] as const;

/**
 * `satisfies` checks the entries against CSSProperties but keeps the literal keys, so a misspelt
 * `styles.x` fails to compile.
 */
const styles = {
  column: { padding: w(16), display: 'flex', flexDirection: 'column', alignItems: 'center' },
  picture: { marginTop: h(60), width: w(169), height: w(169) },
  verifiedDisc: {
    width: '100%',
    height: '100%',
    borderRadius: '50%',
    background: withAlpha(AppColors.status.success, 0.2),
    color: AppColors.status.success,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { margin: `${h(28)} 0 0`, fontSize: sp(17), fontWeight: 700 },
  description: { margin: `${h(12)} 0 0`, fontSize: sp(14), color: AppColors.onDark[70], textAlign: 'center' },
  button: { width: w(212), marginTop: h(44) },
  guidelines: { alignSelf: 'stretch', marginTop: h(40) },
  guideHead: { display: 'flex', alignItems: 'center', gap: w(6), color: AppColors.accent },
  guideTitle: { fontSize: sp(15), fontWeight: 500, color: AppColors.white },
  guideList: {
    listStyle: 'none',
    margin: `${h(16)} 0 0`,
    padding: 0,
    display: 'flex',
    flexDirection: 'column',
    gap: h(12),
  },
  guideLine: { fontSize: sp(14), lineHeight: 1.5, color: AppColors.onDark[70] },
} satisfies Record<string, CSSProperties>;

/** Whether the user is real-name verified, the rules, and the way to the form. */
export const IdentityVerificationScreen = observer(() => {
  const logic = useController(IdentityVerificationLogic);
  const verified = logic.status === VERIFIED;
  return (
    <AccountPage
      title="实名认证"
      background={AppColors.surface.pageVerification}
      testId="identity-verification"
    >
      <div style={styles.column}>
        <div style={styles.picture} data-verified={verified}>
          {verified ? (
            <div style={styles.verifiedDisc}>
              <VerifiedGlyph size={sp(100)} />
            </div>
          ) : (
            <AuthIllustration size="100%" />
          )}
        </div>
        <h2 style={styles.title}>实名认证</h2>
        <p style={styles.description}>{logic.getStatusDescription()}</p>
        <FullButton
          label={logic.getButtonText()}
          enabled={!logic.isButtonDisabled()}
          onClick={() => void logic.startVerification()}
          color={AppColors.accent}
          disabledColor={AppColors.action.disabledDim}
          style={styles.button}
        />
        {logic.status === 0 && (
          <section aria-label="认证须知" style={styles.guidelines}>
            <div style={styles.guideHead}>
              <BulbGlyph size={sp(18)} />
              <span style={styles.guideTitle}>认证须知</span>
            </div>
            <ul style={styles.guideList}>
              {GUIDELINES.map((line) => (
                <li key={line} style={styles.guideLine}>
                  {line}
                </li>
              ))}
            </ul>
          </section>
        )}
      </div>
    </AccountPage>
  );
});

export const page: PageModule = {
  view: IdentityVerificationScreen,
  binding: new IdentityVerificationDependency(),
};
