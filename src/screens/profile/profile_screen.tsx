/*
 * Lays out the Mine tab as a fixed header above a pull-to-refresh body. The screen keeps no state
 * of its own: it looks up the controller and hands it to each section, which reads the member's
 * data from it and calls its exits. The refresher shares the controller's refreshController,
 * through which the controller ends a refresh that onRefresh began.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppSmartRefresher } from '@/common/widgets/app_smart_refresher';
import { AppColors } from '@/core/theme/app_theme';
import { h, sp, w } from '@/core/theme/screen_util';
import { useController } from '@/platform/router';
import { EntryRow, PointsAndConsignment } from './profile_cards';
import { CollectionsSection } from './profile_collections';
import { ProfileLogic } from './profile_logic';
import { UserCard } from './profile_user_card';

/**
 * The header keeps its height and the body takes the rest. Without minHeight 0 the body could not
 * shrink below its content, and a long list would stretch it past the page.
 */
const styles = {
  page: {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    background: AppColors.surface.page,
    color: AppColors.white,
  },
  header: {
    flex: 'none',
    paddingTop: 'env(safe-area-inset-top, 0px)',
  },
  headerRow: {
    height: h(46),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: `0 ${w(6)}`,
  },
  title: { margin: 0, fontSize: sp(17), fontWeight: 500 },
  iconButton: {
    width: w(40),
    height: h(40),
    border: 0,
    padding: 0,
    background: 'transparent',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  body: { flex: 1, minHeight: 0 },
  content: { padding: w(16) },
} satisfies Record<string, CSSProperties>;

/** The settings picture, drawn white through its shape. */
function SettingsGlyph() {
  // The picture serves only as a mask: its opaque parts let backgroundColor through, so the colour
  // is changed there and not in the image.
  const mask = 'url("/assets/profile/setting_icon.png") center / contain no-repeat';
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'block',
        width: w(18),
        height: w(18),
        WebkitMask: mask,
        mask,
        backgroundColor: AppColors.white,
      }}
    />
  );
}

/** The Mine tab: built signed in and signed out alike. */
export const ProfileScreen = observer(function ProfileScreen() {
  // onRefresh and onLoadMore are arrow-function fields and keep their "this" when passed bare;
  // goToSettings is an ordinary method, so it needs the wrapping arrow.
  const logic = useController(ProfileLogic);
  return (
    <div style={styles.page} data-testid="profile-tab">
      <header style={styles.header}>
        <div style={styles.headerRow}>
          {/* Keeps the title centred. */}
          <span style={{ ...styles.iconButton, visibility: 'hidden' }} aria-hidden="true">
            <SettingsGlyph />
          </span>
          <h1 style={styles.title}>个人中心</h1>
          <button
            type="button"
            aria-label="设置"
            style={styles.iconButton}
            onClick={() => logic.goToSettings()}
          >
            <SettingsGlyph />
          </button>
        </div>
      </header>
      <div style={styles.body}>
        <AppSmartRefresher
          controller={logic.refreshController}
          onRefresh={logic.onRefresh}
          onLoading={logic.onLoadMore}
          enablePullUp
        >
          <div style={styles.content}>
            <UserCard logic={logic} />
            <PointsAndConsignment logic={logic} />
            <EntryRow logic={logic} />
            <CollectionsSection logic={logic} />
          </div>
        </AppSmartRefresher>
      </div>
    </div>
  );
});
