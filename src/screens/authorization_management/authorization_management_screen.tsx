/*
 * Shows three sections of cards, for external accounts, wallets and app permissions, all driven by
 * one AuthorizationManagementLogic. Each card reads a flag for its pill and calls an action of the
 * logic on a tap; the changed flag then redraws the screen. Small helpers build the parts that
 * repeat, and they hold no state.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  BankGlyph,
  BellGlyph,
  CameraGlyph,
  CardGlyph,
  ChatGlyph,
  CheckGlyph,
  PinGlyph,
  WalletGlyph,
} from '@/common/widgets/account_icons';
import {
  AccountPage,
  IconTile,
  RowCard,
  SettingsList,
  SettingsSection,
  StatusPill,
} from '@/common/widgets/account_widgets';
import { AppColors } from '@/core/theme/app_theme';
import { sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { AuthorizationManagementDependency } from './authorization_management_dependency';
import {
  AppPermissionType,
  AuthorizationManagementLogic,
  ThirdPartyAuthType,
  WalletConnectionType,
} from './authorization_management_logic';

/**
 * The fixed size keeps pills with different texts aligned from card to card, and border-box counts
 * any border within that size. The const assertion keeps 'border-box' and 'center' as literal
 * types, which a style prop requires.
 */
const pillStyle = {
  width: w(65),
  height: w(27),
  justifyContent: 'center',
  padding: 0,
  boxSizing: 'border-box',
} as const;

/**
 * Gets a plain boolean, so it needs no observer: the screen reads the flag and passes it in. The
 * default off text fits the accounts and permissions, while the wallet cards pass their own.
 */
function Pill({ on, onText, offText = '未授权' }: { on: boolean; onText: string; offText?: string }) {
  return (
    <StatusPill
      active={on}
      text={on ? onText : offText}
      icon={<CheckGlyph size={sp(12)} />}
      style={pillStyle}
    />
  );
}

/**
 * Wraps a glyph in the tinted square that stands at the left of each card.
 */
function tile(glyph: ReactNode, tint: string): ReactNode {
  return (
    <IconTile tint={tint} size={36}>
      {glyph}
    </IconTile>
  );
}

/**
 * Computed once at module load and shared by all the glyphs in the tiles.
 */
const glyphSize = sp(20);

/** External-account bindings, wallet connections and app permissions. */
export const AuthorizationManagementScreen = observer(() => {
  // The actions only change flags on this instance, so the observer around the screen is what
  // brings a tap back to the pills.
  const logic = useController(AuthorizationManagementLogic);
  // A function called during the render, not a component, so its isAuthorized read is tracked by
  // the screen's observer. For the location it starts from false and shows the default off text; a
  // tap flips the flag and the next render shows the onText.
  const permission = (type: AppPermissionType, title: string, subtitle: string, glyph: ReactNode) => (
    <RowCard
      title={title}
      subtitle={subtitle}
      leading={tile(glyph, AppColors.white)}
      trailing={<Pill on={logic.isAuthorized(type)} onText="已授权" />}
      onClick={() => logic.requestAppPermission(type)}
    />
  );
  // The account and wallet cards are written out one by one because each has its own flag and enum
  // value, while the permission cards share the helper above.
  return (
    <AccountPage title="授权管理" testId="authorization-management">
      <SettingsList>
        <SettingsSection title="第三方授权">
          <RowCard
            title="微信"
            leading={tile(<ChatGlyph size={glyphSize} />, AppColors.thirdParty.wechat)}
            trailing={<Pill on={logic.wechatBound} onText="已绑定" />}
            onClick={() => logic.toggleThirdPartyAuth(ThirdPartyAuthType.wechat)}
          />
          <RowCard
            title="支付宝"
            leading={tile(<WalletGlyph size={glyphSize} />, AppColors.thirdParty.alipay)}
            trailing={<Pill on={logic.alipayBound} onText="已绑定" />}
            onClick={() => logic.toggleThirdPartyAuth(ThirdPartyAuthType.alipay)}
          />
        </SettingsSection>
        <SettingsSection title="钱包连接">
          <RowCard
            title="汇付天下"
            leading={tile(<BankGlyph size={glyphSize} />, AppColors.thirdParty.alipay)}
            trailing={<Pill on={logic.huifuConnected} onText="已连接" offText="未连接" />}
            onClick={() => logic.toggleWalletConnection(WalletConnectionType.huifu)}
          />
          <RowCard
            title="Paypal"
            leading={tile(<CardGlyph size={glyphSize} />, AppColors.thirdParty.paypal)}
            trailing={<Pill on={logic.paypalConnected} onText="已连接" offText="未连接" />}
            onClick={() => logic.toggleWalletConnection(WalletConnectionType.paypal)}
          />
        </SettingsSection>
        <SettingsSection title="应用授权">
          {permission(
            AppPermissionType.camera,
            '相机权限',
            '用于拍摄认证照片',
            <CameraGlyph size={glyphSize} />,
          )}
          {permission(
            AppPermissionType.location,
            '位置权限',
            '用于个性化推荐',
            <PinGlyph size={glyphSize} />,
          )}
          {permission(
            AppPermissionType.notification,
            '通知权限',
            '用于推送消息',
            <BellGlyph size={glyphSize} />,
          )}
        </SettingsSection>
      </SettingsList>
    </AccountPage>
  );
});

/**
 * Pairs the view with the binding that registers its logic; useController in the view relies on
 * that registration.
 */
export const page: PageModule = {
  view: AuthorizationManagementScreen,
  binding: new AuthorizationManagementDependency(),
};
