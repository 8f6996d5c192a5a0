/*
 * Draws the account page where the member sees the cache size in megabytes inside a ring and can
 * clear or export data. Taps go straight to the DataManagementLogic that the router supplies; the
 * view asks no question first and keeps no state of its own. The clearing calls return promises
 * that are discarded with void, so this view neither waits for them nor shows their outcome. The
 * module ends by exporting the view together with its binding as one page.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { CacheRing } from '@/common/widgets/account_icons';
import { AccountPage, RowCard, SettingsList, SettingsSection } from '@/common/widgets/account_widgets';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { DataManagementDependency } from './data_management_dependency';
import { cacheSizeText, DataManagementLogic } from './data_management_logic';

/**
 * The figure is positioned relative so that figureText, absolute with inset 0, covers exactly the
 * ring and centres the number over it; without that the text would be laid out against some outer
 * box. The fixed width is what lets the auto side margins centre the ring. Using satisfies checks
 * the values as CSS while keeping the literal keys, so a misspelt styles.name fails to compile.
 */
const styles = {
  figure: {
    position: 'relative',
    width: w(210),
    height: w(210),
    margin: `${h(12)} auto ${h(20)}`,
  },
  figureText: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  },
  size: { display: 'flex', alignItems: 'baseline', gap: w(2) },
  number: { fontSize: sp(34), fontWeight: 700 },
  unit: { fontSize: sp(14), position: 'relative', top: h(2) },
  caption: { marginTop: h(4), fontSize: sp(13), color: AppColors.onDark[60] },
  footer: { padding: `${h(10)} ${w(16)} ${h(16)}` },
  danger: {
    width: '100%',
    padding: `${h(14)} 0`,
    borderRadius: r(12),
    border: `0.5px solid ${AppColors.status.danger}`,
    background: AppColors.surface.danger,
    color: AppColors.status.danger,
    fontSize: sp(15),
    fontWeight: 600,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/** The cache figure, clearing and export actions. */
export const DataManagementScreen = observer(() => {
  // Read logic.cacheSize inside this observer's render, not in a plain child or a callback, since
  // MobX redraws a component for the observables it read while rendering.
  const logic = useController(DataManagementLogic);
  return (
    <AccountPage
      title="数据管理"
      testId="data-management"
      footer={
        <div style={styles.footer}>
          <button type="button" style={styles.danger} onClick={() => void logic.clearAllData()}>
            清除所有数据 (无法恢复)
          </button>
        </div>
      }
    >
      <div style={styles.figure}>
        <CacheRing size="100%" />
        <div style={styles.figureText}>
          <span style={styles.size} data-testid="cache-size">
            <span style={styles.number}>{cacheSizeText(logic.cacheSize)}</span>
            <span style={styles.unit}>MB</span>
          </span>
          <span style={styles.caption}>缓存数据</span>
        </div>
      </div>
      <SettingsList>
        <SettingsSection title="缓存管理">
          <RowCard
            title="清除缓存"
            subtitle="清除应用缓存数据"
            chevron
            onClick={() => void logic.clearCache()}
          />
          <RowCard
            title="清除图片缓存"
            subtitle="清除下载的图片缓存"
            chevron
            onClick={() => void logic.clearImageCache()}
          />
          <RowCard
            title="清除浏览记录"
            subtitle="清除搜索和浏览历史"
            chevron
            onClick={() => void logic.clearBrowsingHistory()}
          />
        </SettingsSection>
        <SettingsSection title="数据导出">
          <RowCard
            title="导出交易记录"
            subtitle="导出所有交易数据"
            chevron
            onClick={() => logic.exportTransactionRecords()}
          />
          <RowCard
            title="导出收藏数据"
            subtitle="导出我的收藏列表"
            chevron
            onClick={() => logic.exportCollectionData()}
          />
        </SettingsSection>
      </SettingsList>
    </AccountPage>
  );
});

/**
 * The binding is created once, when the module is first evaluated, and is shared by later openings
 * of the page.
 */
export const page: PageModule = { view: DataManagementScreen, binding: new DataManagementDependency() };
