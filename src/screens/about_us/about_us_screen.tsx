/*
 * Draws the About page: logo, name and version on top, then rows for the update check, the
 * agreements and the official links, and a closing paragraph. The screen holds no page data
 * itself. It reads `AboutUsLogic` while rendering inside `observer`, so a version that arrives
 * later redraws it, and each row's tap calls a method of that controller. The exported `page`
 * joins the view to the binding that supplies the controller.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { AppsGlyph } from '@/common/widgets/account_icons';
import {
  AccountPage,
  accountRowStyle,
  RowChevron,
  SettingsList,
  SettingsSection,
} from '@/common/widgets/account_widgets';
import { AppConfig } from '@/core/config/app_config';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { AboutUsDependency } from './about_us_dependency';
import { AboutUsLogic } from './about_us_logic';

export const ABOUT_TEXT =
  '朔屿艺术平台致力于为文化及文化创意提供专业的收藏和交易服务。我们提供安全、便捷的交易平台,让您轻松收藏和交易各类文化创意作品。';

/**
 * Built once when the module loads. `satisfies` checks each entry as CSS yet keeps the exact keys,
 * so a misspelt `styles.x` fails to compile.
 */
const styles = {
  identity: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    padding: `${h(24)} 0 ${h(28)}`,
  },
  logo: { width: w(100), height: w(100), borderRadius: r(20), objectFit: 'contain' },
  logoFallback: {
    width: w(100),
    height: w(100),
    borderRadius: r(20),
    background: `linear-gradient(135deg, ${AppColors.primary}, ${AppColors.thirdParty.alipay})`,
    color: AppColors.white,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { margin: `${h(14)} 0 0`, fontSize: sp(20), fontWeight: 700 },
  version: { marginTop: h(6), fontSize: sp(13), color: AppColors.onDark[60] },
  row: { ...accountRowStyle, minHeight: h(52), padding: `${h(12)} ${w(16)}`, cursor: 'pointer' },
  label: { flex: 1, fontSize: sp(14), fontWeight: 500 },
  newPill: {
    padding: `${h(2)} ${w(8)}`,
    borderRadius: r(10),
    background: AppColors.thirdParty.alipay,
    fontSize: sp(11),
    color: AppColors.white,
  },
  link: { fontSize: sp(13), color: AppColors.onDark[70], textDecoration: 'underline' },
  paragraph: {
    margin: 0,
    padding: `${h(14)} ${w(16)}`,
    borderRadius: r(12),
    background: AppColors.surface.panel,
    fontSize: sp(13),
    lineHeight: 1.6,
    color: AppColors.onDark[80],
  },
} satisfies Record<string, CSSProperties>;

/**
 * The label takes all free width and so pushes `trailing` to the right edge, whether that is a
 * chevron, a pill or a link text.
 */
function AboutRow({ label, trailing, onClick }: { label: string; trailing: ReactNode; onClick: () => void }) {
  return (
    <button type="button" style={styles.row} onClick={onClick}>
      <span style={styles.label}>{label}</span>
      {trailing}
    </button>
  );
}

function AppLogo() {
  // Turns true on the first load error and is never reset, so the picture is not tried again until
  // the component mounts anew.
  const [failed, setFailed] = useState(false);
  if (failed) {
    // Has the same size and corners as the picture, so the layout does not jump. The role and
    // label give screen readers the name the picture's `alt` would have given.
    return (
      <div style={styles.logoFallback} role="img" aria-label="朔屿艺术">
        <AppsGlyph size={w(44)} />
      </div>
    );
  }
  return (
    <img src="/assets/home/logo.png" alt="朔屿艺术" style={styles.logo} onError={() => setFailed(true)} />
  );
}

/** The app's identity, version, the manual update check and the official links. */
export const AboutUsScreen = observer(() => {
  // The controller comes from the binding in `page` below, so the view depends on being opened
  // together with it.
  const logic = useController(AboutUsLogic);
  // With an update found, a pill takes the chevron's place and the row can still be tapped. The
  // social row shows `officialSocialHandle`, while the toast its tap raises uses
  // `officialSocialToastHandle`, so changing one leaves the other as it was.
  return (
    <AccountPage title="关于我们" testId="about-us">
      <div style={styles.identity}>
        <AppLogo />
        <h2 style={styles.name}>朔屿艺术</h2>
        <div style={styles.version}>{`版本${logic.appVersion}`}</div>
      </div>
      <SettingsList>
        <SettingsSection title="应用信息">
          <AboutRow
            label="检查更新"
            trailing={logic.hasUpdate ? <span style={styles.newPill}>新版本</span> : <RowChevron />}
            onClick={() => void logic.checkForUpdates()}
          />
          <AboutRow label="用户协议" trailing={<RowChevron />} onClick={() => logic.openUserAgreement()} />
          <AboutRow label="隐私政策" trailing={<RowChevron />} onClick={() => logic.openPrivacyPolicy()} />
        </SettingsSection>
        <SettingsSection title="其他信息">
          <AboutRow
            label="官方网站"
            trailing={<span style={styles.link}>{logic.officialSiteName}</span>}
            onClick={() => logic.openOfficialWebsite()}
          />
          <AboutRow
            label="官网微博"
            trailing={<span style={styles.link}>{AppConfig.officialSocialHandle}</span>}
            onClick={() => logic.openOfficialWeibo()}
          />
        </SettingsSection>
        <SettingsSection title="关于我们">
          <p style={styles.paragraph}>{ABOUT_TEXT}</p>
        </SettingsSection>
      </SettingsList>
    </AccountPage>
  );
});

export const page: PageModule = { view: AboutUsScreen, binding: new AboutUsDependency() };
