/*
 * Draws the member card of the Mine tab: picture, name, real-name badge and the edit button. The
 * pieces are observers that read the controller they are given, so a new member record or status
 * redraws them without props changing. Taps go back to the same controller, which decides whether
 * a login or another page follows.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { InfoGlyph } from '@/common/widgets/account_icons';
import { PersonIcon } from '@/common/widgets/icons';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import type { ProfileLogic } from './profile_logic';

/**
 * Stacking decides who gets a tap. cardTap is absolutely positioned and so lies above the
 * unpositioned avatar and texts, though it comes first in the markup. The unverified badge and
 * "edit" are positioned and come later, which lifts them above it; without position: relative
 * their taps would land on the card. The minWidth of 0 on texts lets a long name shrink to an
 * ellipsis.
 */
const styles = {
  card: { position: 'relative', display: 'flex', alignItems: 'center', gap: w(14) },
  // Covers the card, so a tap anywhere but the badge and "编辑" reaches it.
  cardTap: {
    position: 'absolute',
    inset: 0,
    border: 0,
    padding: 0,
    background: 'transparent',
    cursor: 'pointer',
  },
  avatar: {
    width: w(68),
    height: w(68),
    flex: 'none',
    borderRadius: r(20),
    overflow: 'hidden',
    background: AppColors.primary,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: AppColors.white,
  },
  texts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' },
  name: {
    maxWidth: '100%',
    fontSize: sp(16),
    fontWeight: 700,
    lineHeight: 1.3,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  badge: {
    marginTop: h(8),
    display: 'inline-flex',
    alignItems: 'center',
    gap: w(4),
    padding: `${h(3)} ${w(8)}`,
    borderRadius: r(20),
    background: AppColors.onDark[10],
    fontSize: sp(11),
    lineHeight: 1.3,
    border: 0,
    color: AppColors.white,
  },
  unverified: { position: 'relative', color: AppColors.onDark[70], cursor: 'pointer' },
  edit: {
    position: 'relative',
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: w(4),
    padding: `${h(6)} 0 ${h(6)} ${w(8)}`,
    border: 0,
    background: 'transparent',
    color: AppColors.white,
    fontSize: sp(14),
    cursor: 'pointer',
  },
  editIcon: { width: w(13), height: w(13), display: 'block' },
} satisfies Record<string, CSSProperties>;

/**
 * The shield takes the badge's text colour through currentColor, while the tick is stroked in the
 * page's background colour so that it looks cut out.
 */
function VerifiedIcon() {
  return (
    <svg width={sp(12)} height={sp(12)} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path
        d="M12 2.5 4.5 5.5v6c0 4.6 3.2 8.6 7.5 10 4.3-1.4 7.5-5.4 7.5-10v-6L12 2.5z"
        fill="currentColor"
      />
      <path
        d="m8.5 12 2.5 2.5 4.5-4.8"
        stroke={AppColors.surface.page}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * One person icon serves three cases: no address, a picture still loading and a picture that
 * failed. An empty address arrives here as null, so it never reaches NetworkPicture.
 */
const Avatar = observer(function Avatar({ logic }: { logic: ProfileLogic }) {
  const url = logic.userAvatarUrl;
  const person = <PersonIcon size={sp(32)} color={AppColors.white} />;
  return (
    <div style={styles.avatar}>
      {url === null ? (
        person
      ) : (
        <NetworkPicture
          src={url}
          width="100%"
          height="100%"
          radius={r(20)}
          background={AppColors.primary}
          loading={person}
          failed={person}
        />
      )}
    </div>
  );
});

/**
 * Only status 1 counts as verified. Any other number, including the 0 set on sign-out, gives the
 * button that leads to verification.
 */
const AuthBadge = observer(function AuthBadge({ logic }: { logic: ProfileLogic }) {
  if (logic.authStatus === 1) {
    return (
      <span style={styles.badge} data-testid="auth-badge">
        <VerifiedIcon />
        已实名认证
      </span>
    );
  }
  // The order of the spread matters: unverified must come last for its dimmer colour to replace
  // the badge's white.
  return (
    <button
      type="button"
      data-testid="auth-badge"
      style={{ ...styles.badge, ...styles.unverified }}
      onClick={() => void logic.openIdentityVerification()}
    >
      <InfoGlyph size={sp(12)} />
      未认证
    </button>
  );
});

/** Avatar, name, the real-name badge and "编辑". */
export const UserCard = observer(function UserCard({ logic }: { logic: ProfileLogic }) {
  // The card-wide button is a sibling of the badge and "编辑", not their parent: buttons may not be
  // nested, and this way their clicks do not bubble into onAvatarTap. It has no text, so the
  // nickname is its accessible name.
  return (
    <section style={styles.card} data-testid="user-card">
      <button
        type="button"
        aria-label={logic.userNickname}
        style={styles.cardTap}
        onClick={() => logic.onAvatarTap()}
      />
      <Avatar logic={logic} />
      <div style={styles.texts}>
        <div style={styles.name} data-testid="user-name">
          {logic.userNickname}
        </div>
        <AuthBadge logic={logic} />
      </div>
      <button type="button" style={styles.edit} onClick={() => logic.editProfile()}>
        编辑
        <img src="/assets/profile/edit_icon.png" alt="" style={styles.editIcon} />
      </button>
    </section>
  );
});
