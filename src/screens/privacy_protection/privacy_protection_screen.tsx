/*
 * Draws the privacy page from two tables of row descriptions, one per section, followed by a fixed
 * pledge text. A row reads its switch from the logic by flag name and sends the new value back
 * through the toggle function in its description. One row component thus serves both sections, and
 * the page holds no switch state itself.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { ShieldGlyph } from '@/common/widgets/account_icons';
import {
  AccountPage,
  RowCard,
  SettingsList,
  SettingsSection,
  SwitchToggle,
} from '@/common/widgets/account_widgets';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { PrivacyProtectionDependency } from './privacy_protection_dependency';
import { PrivacyProtectionLogic } from './privacy_protection_logic';

export const PLEDGE_TEXT =
  '我们严格遵守相关法律法规，保护您的个人信息安全。您的数据仅用于提供更好的服务体验，我们不会向第三方泄露您的个人信息。';

/**
 * Restricts a row to the boolean fields of the logic, so logic[spec.flag] is typed as a boolean
 * and a renamed field fails to compile.
 */
type Flag =
  | 'allowViewCollections'
  | 'allowViewTransactions'
  | 'hideWalletAddress'
  | 'allowLocationInfo'
  | 'allowContactsAccess';

/**
 * `flag` is what the row shows and `toggle` is what it changes. The types do not tie the two
 * together, so a mismatched pair would compile and move another switch.
 */
interface SwitchRowSpec {
  /**
   * Also serves as the React key, so a flag may appear only once per table.
   */
  flag: Flag;
  title: string;
  subtitle: string;
  /**
   * Takes the logic as an argument because the tables are built at import, before a controller
   * exists.
   */
  toggle: (logic: PrivacyProtectionLogic, value: boolean) => void;
}

/**
 * Array order is the order on screen.
 */
const PRIVACY_ROWS: readonly SwitchRowSpec[] = [
  {
    flag: 'allowViewCollections',
    title: '允许他人查看我的收藏',
    subtitle: '公开显示我的藏品收藏',
    toggle: (l, v) => l.toggleViewCollections(v),
  },
  {
    flag: 'allowViewTransactions',
    title: '允许他人查看我的交易',
    subtitle: '公开显示我的交易记录',
    toggle: (l, v) => l.toggleViewTransactions(v),
  },
  {
    flag: 'hideWalletAddress',
    title: '隐藏钱包地址',
    subtitle: '不显示我的钱包地址',
    toggle: (l, v) => l.toggleHideWalletAddress(v),
  },
];

/**
 * A further row here also needs a member in Flag and a field with its action in the logic.
 */
const SECURITY_ROWS: readonly SwitchRowSpec[] = [
  {
    flag: 'allowLocationInfo',
    title: '允许位置信息',
    subtitle: '用于提供个性化服务',
    toggle: (l, v) => l.toggleLocationInfo(v),
  },
  {
    flag: 'allowContactsAccess',
    title: '允许通讯录访问',
    subtitle: '用于邀请好友功能',
    toggle: (l, v) => l.toggleContactsAccess(v),
  },
];

const styles = {
  pledge: {
    marginTop: h(8),
    padding: `${h(16)} ${w(16)}`,
    borderRadius: r(12),
    background: AppColors.surface.panel,
  },
  pledgeHead: { display: 'flex', alignItems: 'center', gap: w(8), color: AppColors.status.warning },
  pledgeTitle: { fontSize: sp(15), fontWeight: 700, color: AppColors.white },
  pledgeText: { margin: `${h(10)} 0 0`, fontSize: sp(13), lineHeight: 1.6, color: AppColors.onDark[70] },
} satisfies Record<string, CSSProperties>;

/**
 * Each row observes just its own flag, so one change redraws one row. For location, a value of
 * true goes to toggleLocationInfo, allowLocationInfo becomes true, and this row renders again as
 * checked.
 */
const SwitchRow = observer(({ logic, spec }: { logic: PrivacyProtectionLogic; spec: SwitchRowSpec }) => (
  <RowCard
    title={spec.title}
    subtitle={spec.subtitle}
    trailing={
      <SwitchToggle
        checked={logic[spec.flag]}
        onChange={(value) => spec.toggle(logic, value)}
        label={spec.title}
      />
    }
  />
));

/** The privacy switches and the pledge. */
export const PrivacyProtectionScreen = observer(() => {
  const logic = useController(PrivacyProtectionLogic);
  return (
    <AccountPage title="隐私保护" testId="privacy-protection">
      <SettingsList>
        <SettingsSection title="隐私设置">
          {PRIVACY_ROWS.map((spec) => (
            <SwitchRow key={spec.flag} logic={logic} spec={spec} />
          ))}
        </SettingsSection>
        <SettingsSection title="数据安全">
          {SECURITY_ROWS.map((spec) => (
            <SwitchRow key={spec.flag} logic={logic} spec={spec} />
          ))}
        </SettingsSection>
        <section aria-label="郑重承诺" style={styles.pledge}>
          <div style={styles.pledgeHead}>
            <ShieldGlyph size={sp(20)} />
            <span style={styles.pledgeTitle}>郑重承诺</span>
          </div>
          <p style={styles.pledgeText}>{PLEDGE_TEXT}</p>
        </section>
      </SettingsList>
    </AccountPage>
  );
});

/**
 * View and binding belong together: the binding registers the logic that the view asks for through
 * useController.
 */
export const page: PageModule = { view: PrivacyProtectionScreen, binding: new PrivacyProtectionDependency() };
