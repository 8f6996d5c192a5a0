// Building blocks of the account and support pages: the dark page, section
// titles, row cards, status pills and switches.
import type { CSSProperties, ReactNode } from 'react';
import { ChevronIcon } from '@/common/widgets/icons';
import { PageShell } from '@/common/widgets/page_shell';
import { AppColors, withAlpha } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';

/** The rounded row of the account pages (a card, or the button of a whole row); pages add its padding. */
export const accountRowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: w(12),
  width: '100%',
  boxSizing: 'border-box',
  border: 0,
  borderRadius: r(12),
  background: AppColors.surface.panel,
  color: AppColors.white,
  textAlign: 'left',
  font: 'inherit',
} satisfies CSSProperties;

const styles = {
  title: { fontSize: sp(17), fontWeight: 500 },
  list: { padding: w(16), display: 'flex', flexDirection: 'column' },
  sectionTitle: { margin: `0 0 ${h(12)}`, fontSize: sp(15), fontWeight: 700, color: AppColors.white },
  section: { display: 'flex', flexDirection: 'column', gap: h(12), marginBottom: h(16) },
  row: { ...accountRowStyle, minHeight: h(56), padding: `${h(14)} ${w(16)}` },
  rowText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) },
  rowTitle: { fontSize: sp(14), fontWeight: 700 },
  rowSubtitle: { fontSize: sp(12), color: AppColors.onDark[50], minHeight: sp(14) },
  pill: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: w(4),
    flex: 'none',
    padding: `${h(4)} ${w(10)}`,
    borderRadius: r(20),
    fontSize: sp(12),
  },
  switchTrack: {
    position: 'relative',
    flex: 'none',
    border: 0,
    padding: 0,
    borderRadius: 999,
    transition: 'background 150ms ease',
    cursor: 'pointer',
  },
  switchThumb: {
    position: 'absolute',
    top: 2,
    borderRadius: '50%',
    background: AppColors.white,
    boxShadow: `0 1px 3px ${AppColors.shade[30]}`,
    transition: 'left 150ms ease',
  },
} satisfies Record<string, CSSProperties>;

export interface AccountPageProps {
  title: string;
  children?: ReactNode;
  /** The page colour; the account pages' dark background by default. */
  background?: string;
  right?: ReactNode;
  footer?: ReactNode;
  /** Title size in sp; 17 by default. */
  titleSize?: number;
  testId?: string;
}

/** A dark account or support page with a transparent bar, a back arrow and its title. */
export function AccountPage({
  title,
  children,
  background,
  right,
  footer,
  titleSize = 17,
  testId,
}: AccountPageProps) {
  return (
    <PageShell
      title={<span style={{ ...styles.title, fontSize: sp(titleSize) }}>{title}</span>}
      background={background ?? AppColors.surface.pageAccount}
      right={right}
      footer={footer}
      testId={testId}
    >
      {children}
    </PageShell>
  );
}

/** The padded column of a settings-style page. */
export function SettingsList({ children }: { children: ReactNode }) {
  return <div style={styles.list}>{children}</div>;
}

/** A titled group of rows. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={styles.section}>
      <h2 style={{ ...styles.sectionTitle, margin: 0 }}>{title}</h2>
      {children}
    </section>
  );
}

export interface RowCardProps {
  title: ReactNode;
  subtitle?: ReactNode;
  /** Shown before the title (an icon tile). */
  leading?: ReactNode;
  /** Shown at the right (a pill, a switch, a value). */
  trailing?: ReactNode;
  /** A right chevron after the trailing element. */
  chevron?: boolean;
  onClick?: () => void;
  /** Accessible name of the row when its text alone is not enough. */
  label?: string;
  testId?: string;
}

/** One rounded row; the whole row is the button when it has an action. */
export function RowCard({
  title,
  subtitle,
  leading,
  trailing,
  chevron,
  onClick,
  label,
  testId,
}: RowCardProps) {
  const content = (
    <>
      {leading}
      <span style={styles.rowText}>
        <span style={styles.rowTitle}>{title}</span>
        {subtitle !== undefined && <span style={styles.rowSubtitle}>{subtitle}</span>}
      </span>
      {trailing}
      {chevron && <RowChevron />}
    </>
  );
  if (!onClick) {
    return (
      <div style={styles.row} data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      style={{ ...styles.row, cursor: 'pointer' }}
      onClick={onClick}
      aria-label={label}
      data-testid={testId}
    >
      {content}
    </button>
  );
}

/** The right chevron of a row (hidden keeps its space). */
export function RowChevron({ hidden = false }: { hidden?: boolean }) {
  return (
    <span style={{ color: AppColors.onDark[70], visibility: hidden ? 'hidden' : 'visible', flex: 'none' }}>
      <ChevronIcon size={sp(22)} />
    </span>
  );
}

/** An icon on a square tile in its tint at a low opacity. */
export function IconTile({
  tint,
  children,
  size = 32,
}: {
  tint: string;
  children: ReactNode;
  size?: number;
}) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: w(size),
        height: w(size),
        flex: 'none',
        borderRadius: r(8),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: tint,
        // The tint at 15 %.
        background: tint.startsWith('#') && tint.length === 7 ? withAlpha(tint, 0.15) : AppColors.onDark[12],
      }}
    >
      {children}
    </span>
  );
}

/** A status pill: green with an icon when active, faint white otherwise. */
export function StatusPill({
  active,
  text,
  icon,
  style,
}: {
  active: boolean;
  text: string;
  icon?: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <span
      data-active={active}
      style={{
        ...styles.pill,
        background: active ? AppColors.status.rise : AppColors.fill.faint,
        color: active ? AppColors.white : AppColors.onDark[70],
        ...style,
      }}
    >
      {active && icon}
      {text}
    </span>
  );
}

export interface SwitchToggleProps {
  checked: boolean;
  onChange: (value: boolean) => void;
  /** Accessible name (the row's title). */
  label: string;
  width?: number;
  height?: number;
}

/** A switch with a white thumb; its track turns green when on. */
export function SwitchToggle({ checked, onChange, label, width = 51, height = 30 }: SwitchToggleProps) {
  const thumb = `calc(${height - 4} * var(--sw))`;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        onChange(!checked);
      }}
      style={{
        ...styles.switchTrack,
        width: w(width),
        height: w(height),
        background: checked ? AppColors.status.rise : AppColors.onDark[20],
      }}
    >
      <span
        style={{
          ...styles.switchThumb,
          width: thumb,
          height: thumb,
          left: checked ? `calc(${width - height + 2} * var(--sw))` : 2,
        }}
      />
    </button>
  );
}
