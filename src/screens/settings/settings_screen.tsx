/*
 * Lays out the settings menu as three titled sections of rows, with a sign-out button below them
 * for a stored session. Menu rows call a navigation method of SettingsLogic; switch rows show one
 * of its observable flags and hand the requested value back to it. The components here keep no
 * state of their own, so a change travels from the row to the logic and returns through the
 * observer's re-render. The page export joins the view to the binding that registers the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import {
  BellGlyph,
  FeedbackGlyph,
  HeadsetGlyph,
  HelpGlyph,
  IdCardGlyph,
  InfoGlyph,
  PersonGlyph,
  ReceiptGlyph,
  ShieldGlyph,
  TrendGlyph,
} from '@/common/widgets/account_icons';
import {
  AccountPage,
  accountRowStyle,
  IconTile,
  RowChevron,
  SettingsList,
  SettingsSection,
  SwitchToggle,
} from '@/common/widgets/account_widgets';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { SettingsDependency } from './settings_dependency';
import { SettingsLogic } from './settings_logic';

/**
 * Built once at module load and shared by the rows. The entry style starts from the common account
 * row and then overrides its height and padding, so the spread has to stay first.
 */
const styles = {
  entry: { ...accountRowStyle, minHeight: h(54), padding: `${h(12)} ${w(16)}` },
  label: { flex: 1, fontSize: sp(14), fontWeight: 400 },
  logout: {
    marginTop: h(24),
    width: '100%',
    padding: `${h(14)} 0`,
    border: 0,
    borderRadius: r(12),
    background: AppColors.surface.dialog,
    color: AppColors.accent,
    fontSize: sp(15),
    fontWeight: 500,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/**
 * Calls the glyph as a plain function instead of mounting it as a component. A hook used inside a
 * glyph would therefore belong to the component that calls this helper.
 */
function icon(glyph: (p: { size: string }) => ReactNode, tint: string): ReactNode {
  return <IconTile tint={tint}>{glyph({ size: sp(20) })}</IconTile>;
}

/**
 * The whole row is one button, so a tap on the icon, label or chevron counts alike. The pointer
 * cursor goes into a copy of the entry style, because switch rows share the original and are not
 * clickable as a whole.
 */
function MenuEntry({ label, leading, onClick }: { label: string; leading: ReactNode; onClick: () => void }) {
  return (
    <button type="button" style={{ ...styles.entry, cursor: 'pointer' }} onClick={onClick}>
      {leading}
      <span style={styles.label}>{label}</span>
      <RowChevron />
    </button>
  );
}

/**
 * A controlled row: it displays the value it is given and changes only when the logic's flag does.
 * The row is a plain div without a click handler, so the toggle alone reacts. The label is passed
 * to the toggle as well, since the visible span is not tied to it.
 */
function SwitchEntry({
  label,
  leading,
  checked,
  onChange,
}: {
  label: string;
  leading: ReactNode;
  checked: boolean;
  /**
   * Must receive the new state, not the old one, because the logic's toggle methods assign the
   * argument directly.
   */
  onChange: (value: boolean) => void;
}) {
  return (
    <div style={styles.entry}>
      {leading}
      <span style={styles.label}>{label}</span>
      <SwitchToggle checked={checked} onChange={onChange} label={label} width={57} height={30} />
    </div>
  );
}

/** The settings menu behind the Mine tab's settings icon. */
export const SettingsScreen = observer(() => {
  // The switch flags and the login flag are read while this component renders, which is what
  // subscribes it to them. Turning on price alerts, for example, sets priceChange to true,
  // re-renders the screen and passes checked as true to that row.
  const logic = useController(SettingsLogic);
  return (
    <AccountPage title="设置" testId="settings">
      <SettingsList>
        <SettingsSection title="账户设置">
          <MenuEntry
            label="个人信息"
            leading={icon(PersonGlyph, AppColors.primary)}
            onClick={() => logic.goToPersonalInfo()}
          />
          <MenuEntry
            label="账户安全"
            leading={icon(ShieldGlyph, AppColors.primary)}
            onClick={() => logic.goToAccountSecurity()}
          />
          <MenuEntry
            label="实名认证"
            leading={icon(IdCardGlyph, AppColors.accent)}
            onClick={() => logic.goToIdentityVerification()}
          />
        </SettingsSection>
        <SettingsSection title="通知设置">
          <SwitchEntry
            label="推送通知"
            leading={icon(BellGlyph, AppColors.primary)}
            checked={logic.pushNotification}
            onChange={(value) => logic.togglePushNotification(value)}
          />
          <SwitchEntry
            label="交易提醒"
            leading={icon(ReceiptGlyph, AppColors.accent)}
            checked={logic.transactionReminder}
            onChange={(value) => logic.toggleTransactionReminder(value)}
          />
          <SwitchEntry
            label="价格变动"
            leading={icon(TrendGlyph, AppColors.icon.info)}
            checked={logic.priceChange}
            onChange={(value) => logic.togglePriceChange(value)}
          />
        </SettingsSection>
        <SettingsSection title="帮助与支持">
          <MenuEntry
            label="帮助中心"
            leading={icon(HelpGlyph, AppColors.accent)}
            onClick={() => logic.goToHelpCenter()}
          />
          <MenuEntry
            label="意见反馈"
            leading={icon(FeedbackGlyph, AppColors.icon.info)}
            onClick={() => logic.goToFeedback()}
          />
          <MenuEntry
            label="联系客服"
            leading={icon(HeadsetGlyph, AppColors.accent)}
            onClick={() => logic.goToCustomerService()}
          />
          <MenuEntry
            label="关于我们"
            leading={icon(InfoGlyph, AppColors.icon.info)}
            onClick={() => logic.goToAbout()}
          />
        </SettingsSection>
        {logic.isLoggedIn && (
          <button type="button" style={styles.logout} onClick={() => void logic.performLogout()}>
            退出登录
          </button>
        )}
      </SettingsList>
    </AccountPage>
  );
});

/**
 * The binding carries no state, so the single instance made here can be used again each time the
 * page opens.
 */
export const page: PageModule = { view: SettingsScreen, binding: new SettingsDependency() };
