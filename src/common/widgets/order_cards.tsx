// Cards of the buying, order and selling pages: the dark section card, the
// notes card, the product's picture and row, and the shipping-address summary.
import type { CSSProperties, ReactNode, Ref } from 'react';
import { orderPhoneMask } from '@/common/utils/phone';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { BrokenImageIcon, ChevronIcon, ImageIcon, MusicNoteIcon } from './icons';
import { NetworkPicture } from './network_picture';
import { PictureLoadingSpinner } from './picture_faces';
import { Spinner } from './spinner';
import './common.css';

const styles = {
  card: { background: AppColors.surface.raised, borderRadius: r(14), padding: `${h(16)} ${w(16)}` },
  glass: {
    background: AppColors.fill.chip,
    border: `1px solid ${AppColors.line.onDark}`,
    backdropFilter: 'blur(14px)',
    WebkitBackdropFilter: 'blur(14px)',
    borderRadius: r(14),
    padding: `${h(16)} ${w(16)}`,
  },
  dense: { padding: `${h(14)} ${w(14)}` },
  title: { margin: `0 0 ${h(12)}`, fontSize: sp(15), fontWeight: 600, color: AppColors.white },
  note: { margin: 0, fontSize: sp(12), lineHeight: 1.8, color: AppColors.text.onDark.muted },
  pictureFace: { display: 'flex' },
  productRow: { display: 'flex', gap: w(12), alignItems: 'stretch' },
  productInfo: {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
  },
  productName: { fontSize: sp(15), fontWeight: 600, lineHeight: 1.4, wordBreak: 'break-all' },
  count: { fontSize: sp(12), color: AppColors.text.onDark.muted, marginTop: h(2) },
  price: { fontSize: sp(17), fontWeight: 700, color: AppColors.accent },
  addressPanel: {
    display: 'flex',
    alignItems: 'center',
    gap: w(10),
    width: '100%',
    border: 0,
    padding: 0,
    background: 'transparent',
    color: AppColors.white,
    textAlign: 'left',
  },
  addressMain: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) },
  addressHead: { display: 'flex', alignItems: 'center', gap: w(10), fontSize: sp(15), fontWeight: 600 },
  addressText: {
    fontSize: sp(13),
    lineHeight: 1.5,
    color: AppColors.text.onDark.muted,
    wordBreak: 'break-all',
  },
  icon: { display: 'flex', color: AppColors.text.onDark.muted, flex: 'none' },
} satisfies Record<string, CSSProperties>;

export interface SectionCardProps {
  /** The card's heading, also its accessible name unless `label` gives another. */
  title?: string;
  /** Accessible name of a card without a heading, or one other than its heading. */
  label?: string;
  testId?: string;
  /** "glass": the frosted card over the order page's header. */
  face?: 'solid' | 'glass';
  /** The selling forms' card: 14 units of padding instead of 16. */
  dense?: boolean;
  /** A required field's card: a star in this colour before the heading. */
  mark?: string;
  ref?: Ref<HTMLElement>;
  children: ReactNode;
}

/** A rounded dark card, with its heading when it has one. */
export function SectionCard({
  title,
  label,
  testId,
  face = 'solid',
  dense = false,
  mark,
  ref,
  children,
}: SectionCardProps) {
  return (
    <section
      ref={ref}
      style={{ ...(face === 'glass' ? styles.glass : styles.card), ...(dense ? styles.dense : undefined) }}
      data-testid={testId}
      aria-label={label ?? title}
    >
      {title !== undefined && (
        <h2 style={styles.title}>
          {mark !== undefined && <span style={{ color: mark }}>*</span>}
          {title}
        </h2>
      )}
      {children}
    </section>
  );
}

/** A selling form's notes ("寄售须知", "求购须知"): the heading and one muted line per note. */
export function NotesCard({ title, lines }: { title: string; lines: readonly string[] }) {
  return (
    <SectionCard title={title} dense>
      {lines.map((line) => (
        <p key={line} style={styles.note}>
          {line}
        </p>
      ))}
    </SectionCard>
  );
}

export interface OrderPictureProps {
  src: string;
  alt: string;
  /**
   * "order" (default): the shared primary spinner on the grey box, icons in white at 50 %.
   * "buying": white faces on the buying pages' blue square, a note when there is no picture.
   */
  face?: 'order' | 'buying';
}

/** The product's 88-unit picture with its loading, failed and empty faces. */
export function OrderPicture({ src, alt, face = 'order' }: OrderPictureProps) {
  const buying = face === 'buying';
  const color = buying ? AppColors.white : AppColors.onDark[50];
  const show = (icon: ReactNode) => <span style={{ ...styles.pictureFace, color }}>{icon}</span>;
  return (
    <NetworkPicture
      src={src}
      alt={alt}
      width={w(88)}
      height={w(88)}
      radius={r(10)}
      background={
        buying
          ? `linear-gradient(135deg, ${AppColors.gradient.picture.from}, ${AppColors.gradient.picture.to})`
          : AppColors.picture.placeholder
      }
      loading={buying ? show(<Spinner size={20} decorative />) : <PictureLoadingSpinner />}
      failed={show(<BrokenImageIcon size={w(30)} />)}
      empty={show(buying ? <MusicNoteIcon size={w(30)} /> : <ImageIcon size={w(30)} />)}
    />
  );
}

export interface ProductRowProps {
  picture: ReactNode;
  name: string;
  /** The line under the name ("x 2", "数量: x 2", "商品编号: …"); none when absent. */
  count?: string;
  /** At the bottom: a text in the price colour, or the page's own price line. */
  price: ReactNode;
}

/** The picture with the name (two lines at most), a line under it and the price beside it. */
export function ProductRow({ picture, name, count, price }: ProductRowProps) {
  return (
    <div style={styles.productRow}>
      {picture}
      <div style={styles.productInfo}>
        <div>
          <div className="app-clamp2" style={styles.productName}>
            {name}
          </div>
          {count !== undefined && <div style={styles.count}>{count}</div>}
        </div>
        {typeof price === 'string' ? <div style={styles.price}>{price}</div> : price}
      </div>
    </div>
  );
}

/** The receiver and the phone (masked), the address below in two lines at most. */
export function AddressSummary({ name, phone, text }: { name: string; phone: string; text: string }) {
  return (
    <span style={styles.addressMain}>
      <span style={styles.addressHead}>
        <span>{name}</span>
        {phone !== '' && <span>{orderPhoneMask(phone)}</span>}
      </span>
      <span className="app-clamp2" style={styles.addressText}>
        {text}
      </span>
    </span>
  );
}

export interface AddressPanelProps {
  /** Makes the panel the button that changes the address. */
  onTap?: () => void;
  ariaLabel?: string;
  /** An icon at the left. */
  leading?: ReactNode;
  chevron?: boolean;
  children: ReactNode;
}

/** The address card's row: an icon, the summary and a chevron; a button when it has an action. */
export function AddressPanel({ onTap, ariaLabel, leading, chevron = false, children }: AddressPanelProps) {
  const content = (
    <>
      {leading !== undefined && <span style={styles.icon}>{leading}</span>}
      {children}
      {chevron && (
        <span style={styles.icon}>
          <ChevronIcon size={w(18)} />
        </span>
      )}
    </>
  );
  if (onTap === undefined) return <div style={styles.addressPanel}>{content}</div>;
  return (
    <button type="button" style={styles.addressPanel} aria-label={ariaLabel} onClick={onTap}>
      {content}
    </button>
  );
}
