/*
 * Renders two masked fields and a save button on top of SetNewPasswordLogic. Each edit goes
 * straight to the logic, which keeps the digits and publishes only validity flags, and these
 * decide whether the button is enabled. When a save request ends, the logic raises its generation
 * counter; both field keys change and React rebuilds the fields empty.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AccountField } from '@/common/widgets/account_field';
import { AccountPage } from '@/common/widgets/account_widgets';
import { FullButton } from '@/common/widgets/full_button';
import { AppColors } from '@/core/theme/app_theme';
import { h, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { SetNewPasswordDependency } from './set_new_password_dependency';
import { PAY_PASSWORD_LENGTH, SetNewPasswordLogic } from './set_new_password_logic';

const styles = {
  body: { padding: `${h(16)} ${w(24)} ${h(24)}` },
  second: { marginTop: h(20) },
  save: { marginTop: h(40) },
} satisfies Record<string, CSSProperties>;

/** Second payment-password page: the new six-digit password, twice. */
export const SetNewPasswordScreen = observer(() => {
  // The observer wrapper follows the flags and the generation read below. The digits are not
  // observable, so a keystroke that changes no flag does not re-render this component through
  // MobX.
  const logic = useController(SetNewPasswordLogic);
  return (
    <AccountPage title="修改密码" background={AppColors.surface.pageNeutral} testId="set-new-password">
      <div style={styles.body}>
        {/* The digits stay in the fields; a new generation empties both. */}
        <AccountField
          key={`new-${logic.fieldsGeneration}`}
          label="新密码"
          value=""
          onChange={(text) => logic.onNewPasswordChanged(text)}
          placeholder="请输入"
          maxLength={PAY_PASSWORD_LENGTH}
          inputMode="numeric"
          secret
        />
        <AccountField
          key={`confirm-${logic.fieldsGeneration}`}
          label="确认密码"
          value=""
          onChange={(text) => logic.onConfirmChanged(text)}
          placeholder="请输入"
          maxLength={PAY_PASSWORD_LENGTH}
          inputMode="numeric"
          secret
          style={styles.second}
        />
        <FullButton
          label="保存"
          enabled={logic.isSaveButtonEnabled}
          busy={logic.isSaving}
          onClick={() => void logic.savePassword()}
          style={styles.save}
        />
      </div>
    </AccountPage>
  );
});

/**
 * The binding has no fields, so one instance created at module load can serve repeated openings.
 */
export const page: PageModule = { view: SetNewPasswordScreen, binding: new SetNewPasswordDependency() };
