/*
 * Shows a fixed notice after a synthesis, saying that the new collectible is still being issued.
 * The page loads nothing and reads no state from its controller, so it is no observer; the
 * controller only supplies the two exits. The back arrow and the footer button call different
 * methods, yet both end in the same goBack.
 */
import type { CSSProperties } from 'react';
import { assetUrl } from '@/common/utils/asset_url';
import { FullButton } from '@/common/widgets/full_button';
import { PageShell } from '@/common/widgets/page_shell';
import { AppColors } from '@/core/theme/app_theme';
import { h, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { SynthesisResultDependency } from './synthesis_result_dependency';
import { SynthesisResultLogic } from './synthesis_result_logic';

/**
 * The button's width and side margins belong together: 100% less 32 plus two margins of 16 fills
 * the row exactly, so changing one without the other makes it overflow or fall short. `satisfies`
 * checks the CSS values while keeping the exact keys, so a misspelt style name fails to compile.
 */
const styles = {
  centre: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    padding: `0 ${w(32)}`,
  },
  picture: { width: w(164), height: w(164), objectFit: 'contain' },
  title: { marginTop: h(20), fontSize: sp(20), fontWeight: 700 },
  note: {
    marginTop: h(12),
    color: AppColors.onDark[60],
    fontSize: sp(14),
    lineHeight: 1.6,
    textAlign: 'center',
  },
  strong: { color: AppColors.white, fontSize: sp(17), fontWeight: 600 },
  mine: { color: AppColors.accent, textDecoration: 'underline' },
  button: { width: `calc(100% - ${w(32)})`, margin: `${h(12)} ${w(16)} ${h(24)}` },
} satisfies Record<string, CSSProperties>;

/** "藏品发放中...": where the new collectible will appear, and the way back. */
export function SynthesisResultScreen() {
  const logic = useController(SynthesisResultLogic);
  return (
    <PageShell
      title="活动中心"
      onBack={() => logic.goBack()}
      body="fill"
      testId="synthesis-result"
      footer={
        <FullButton
          label="返回"
          enabled
          onClick={() => logic.goToMarket()}
          height={50}
          radius={25}
          style={styles.button}
        />
      }
    >
      <div style={styles.centre}>
        <img src={assetUrl('assets/discover/prize_icon.png')} alt="" style={styles.picture} />
        <div style={styles.title}>藏品发放中...</div>
        <p style={styles.note}>
          将在<span style={styles.strong}>10分钟</span>内完成新藏品的发放,{' '}
          <span style={styles.mine}>我的物品</span>
          中查看
        </p>
      </div>
    </PageShell>
  );
}

export const page: PageModule = { view: SynthesisResultScreen, binding: new SynthesisResultDependency() };
