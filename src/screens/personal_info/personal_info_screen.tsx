/*
 * Renders the member's profile as labelled rows inside the shared account page and switches two of
 * them between reading and editing. The state lives in PersonalInfoLogic; the components here keep
 * none and re-render through observer when observables they read change. The header button flips
 * isEditing, which decides together the button's text, the save footer, whether the avatar row can
 * be pressed and whether the nickname is an input. The phone row is display only, and the address
 * row leads on in either mode.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { PersonIcon } from '@/common/widgets/icons';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import '@/common/widgets/account_field.css';
import { maskPhone } from '@/common/utils/phone';
import { AccountPage, accountRowStyle, RowChevron } from '@/common/widgets/account_widgets';
import { FullButton } from '@/common/widgets/full_button';
import { PersonalInfoDependency } from './personal_info_dependency';
import { PersonalInfoLogic } from './personal_info_logic';

/**
 * minWidth 0 on value and input lets these flex children shrink below their content's width;
 * without it a long nickname would push the row wider instead of ending in an ellipsis.
 */
const styles = {
  column: { padding: `${h(12)} ${w(16)}`, display: 'flex', flexDirection: 'column', gap: h(12) },
  row: { ...accountRowStyle, minHeight: h(56), padding: `${h(10)} ${w(16)}` },
  label: { flex: 'none', fontSize: sp(14), fontWeight: 500 },
  value: {
    flex: 1,
    minWidth: 0,
    textAlign: 'right',
    fontSize: sp(14),
    color: AppColors.onDark[70],
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: h(36),
    border: 0,
    outline: 'none',
    borderRadius: r(8),
    padding: `0 ${w(10)}`,
    background: AppColors.fill.field,
    color: AppColors.white,
    fontSize: sp(14),
    textAlign: 'right',
  },
  avatarFace: { color: AppColors.onDark[50], display: 'flex' },
  action: {
    border: 0,
    background: 'transparent',
    color: AppColors.white,
    fontSize: sp(15),
    padding: `0 ${w(14)}`,
    height: h(46),
    cursor: 'pointer',
  },
  footer: { padding: `${h(10)} ${w(16)} ${h(16)}` },
} satisfies Record<string, CSSProperties>;

function InfoRow({
  label,
  children,
  onClick,
  testId,
}: {
  label: string;
  children: ReactNode;
  /**
   * Leave it out for a row that holds a form control: the nickname row passes none, since an input
   * must not sit inside a button.
   */
  onClick?: () => void;
  testId?: string;
}) {
  // Going from div to button changes the element type, so React mounts the children anew when the
  // avatar row gains or loses its handler.
  if (!onClick) {
    return (
      <div style={styles.row} data-testid={testId}>
        <span style={styles.label}>{label}</span>
        {children}
      </div>
    );
  }
  return (
    <button type="button" style={{ ...styles.row, cursor: 'pointer' }} onClick={onClick} data-testid={testId}>
      <span style={styles.label}>{label}</span>
      {children}
    </button>
  );
}

/**
 * An observer of its own, so a new avatarUrl re-renders the picture and not the whole screen.
 */
const Avatar = observer(({ logic }: { logic: PersonalInfoLogic }) => {
  // One placeholder serves loading, failed and empty, so the row looks the same in these three
  // states.
  const face = (
    <span style={styles.avatarFace}>
      <PersonIcon size={w(24)} />
    </span>
  );
  return (
    <NetworkPicture
      src={logic.avatarUrl}
      alt="头像"
      width={w(40)}
      height={w(40)}
      radius={r(8)}
      loading={face}
      failed={face}
      empty={face}
      style={{ marginLeft: 'auto' }}
    />
  );
});

/** The member's avatar, nickname, phone and address state. */
export const PersonalInfoScreen = observer(() => {
  // Text from the logic counts as unset when it is the empty string, and the address when its
  // count is below 1. Promises are started with void, so a failure has to be handled inside the
  // logic.
  const logic = useController(PersonalInfoLogic);
  const editing = logic.isEditing;
  return (
    <AccountPage
      title="个人信息"
      testId="personal-info"
      right={
        <button type="button" style={styles.action} onClick={() => logic.toggleEdit()}>
          {editing ? '取消' : '编辑'}
        </button>
      }
      footer={
        editing ? (
          <div style={styles.footer}>
            <FullButton
              label="保存"
              enabled
              busy={logic.isSaving}
              onClick={() => void logic.saveProfile()}
              height={48}
              radius={12}
            />
          </div>
        ) : undefined
      }
    >
      <div style={styles.column}>
        <InfoRow label="头像" onClick={editing ? () => logic.selectAvatar() : undefined} testId="row-avatar">
          <Avatar logic={logic} />
        </InfoRow>
        <InfoRow label="昵称" testId="row-nickname">
          {editing ? (
            <input
              aria-label="昵称"
              className="account-field"
              style={styles.input}
              placeholder="请输入昵称"
              value={logic.nicknameController.text}
              onChange={(event) => logic.nicknameController.setText(event.target.value)}
            />
          ) : (
            <>
              <span style={styles.value}>{logic.nickname === '' ? '未设置' : logic.nickname}</span>
              <RowChevron />
            </>
          )}
        </InfoRow>
        <InfoRow label="手机号码" testId="row-phone">
          <span style={styles.value}>{logic.phone === '' ? '未设置' : maskPhone(logic.phone)}</span>
          <RowChevron hidden />
        </InfoRow>
        <InfoRow label="收货地址" onClick={() => void logic.goToShippingAddress()} testId="row-address">
          <span style={styles.value}>{logic.shippingAddressCount >= 1 ? '已设置' : '未设置'}</span>
          <RowChevron />
        </InfoRow>
      </div>
    </AccountPage>
  );
});

/**
 * One binding instance is made when the module loads and serves later visits too, so it must not
 * hold the state of a single visit.
 */
export const page: PageModule = { view: PersonalInfoScreen, binding: new PersonalInfoDependency() };
