/*
 * Lays out the account security page as three sections: phone, payment password and account
 * cancellation. It shows what `AccountSecurityLogic` derives from the stored user record, and each
 * row's tap goes back to that controller. When the controller reloads the record, the `observer`
 * wrapper redraws the rows.
 */
import { observer } from 'mobx-react-lite';
import { CheckCircleGlyph } from '@/common/widgets/account_icons';
import {
  AccountPage,
  RowCard,
  SettingsList,
  SettingsSection,
  StatusPill,
} from '@/common/widgets/account_widgets';
import { sp } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { AccountSecurityDependency } from './account_security_dependency';
import { AccountSecurityLogic } from './account_security_logic';

/**
 * One element serves both pills; React elements are immutable, so sharing it is fine.
 */
const pillIcon = <CheckCircleGlyph size={sp(13)} />;

/** The bound phone, the payment password and account cancellation. */
export const AccountSecurityScreen = observer(() => {
  const logic = useController(AccountSecurityLogic);
  // Both getters read the observable `userData` during render, which is what subscribes the screen
  // to a reload.
  const masked = logic.getMaskedPhone();
  // Kept in one value because it drives both the look and the text of the password pill.
  const passwordSet = logic.isPaymentPasswordSet();
  return (
    <AccountPage title="账户安全" testId="account-security">
      <SettingsList>
        <SettingsSection title="安全登录">
          <RowCard
            title="手机验证"
            subtitle={masked}
            trailing={<StatusPill active={masked !== ''} text="已绑定" icon={pillIcon} />}
            chevron
            onClick={() => logic.onPhoneTap()}
            testId="row-phone"
          />
        </SettingsSection>
        <SettingsSection title="安全设置">
          <RowCard
            title="交易密码"
            trailing={
              <StatusPill active={passwordSet} text={passwordSet ? '已设置' : '未设置'} icon={pillIcon} />
            }
            chevron
            onClick={() => logic.changePaymentPassword()}
            testId="row-pay-password"
          />
        </SettingsSection>
        <SettingsSection title="风险控制">
          <RowCard
            title="账户注销"
            subtitle="注销账户将清除所有数据"
            chevron
            onClick={() => void logic.cancelAccount()}
            testId="row-cancel-account"
          />
        </SettingsSection>
      </SettingsList>
    </AccountPage>
  );
});

export const page: PageModule = { view: AccountSecurityScreen, binding: new AccountSecurityDependency() };
