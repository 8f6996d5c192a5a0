// Line icons of the account and support pages, drawn in the current text colour.
import type { ReactNode } from 'react';
import { AppColors } from '@/core/theme/app_theme';
import { type IconProps, LineIcon } from './icons';

/**
 * Callers cannot pass a stroke width; the glyphs that need a heavier line set it on the single
 * path.
 */
export type GlyphProps = Omit<IconProps, 'strokeWidth'>;

/** The account pages draw their line icons at 20 units by default. */
function Glyph({ size = 20, ...props }: GlyphProps & { children: ReactNode }) {
  // The default also applies when size is passed as undefined. The children travel inside props,
  // so the spread hands the shapes on as well.
  return <LineIcon size={size} {...props} />;
}

export const PersonGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <circle cx="12" cy="8" r="3.6" />
    <path d="M4.8 20c.8-3.6 3.7-5.6 7.2-5.6s6.4 2 7.2 5.6" />
  </Glyph>
);

/**
 * The tick runs from 9,12 down to 11.2,14.2 and up to 15.4,10, inside an outline that spans x 5 to
 * 19.
 */
export const ShieldGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <path d="M12 3.2 5 6v5.4c0 4.4 3 7.8 7 9.4 4-1.6 7-5 7-9.4V6z" />
    <path d="m9 12 2.2 2.2L15.4 10" />
  </Glyph>
);

export const IdCardGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <rect x="3" y="5" width="18" height="14" rx="2.4" />
    <circle cx="9" cy="11" r="2" />
    <path d="M5.8 16c.5-1.5 1.7-2.3 3.2-2.3s2.7.8 3.2 2.3M14.5 10h3.5M14.5 13.5h3.5" />
  </Glyph>
);

/**
 * The dome is a half circle: its radius of 5.5 is half the width from 6.5 to 17.5. If one changes,
 * the other has to follow.
 */
export const BellGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <path d="M6.5 16.5V11a5.5 5.5 0 0 1 11 0v5.5l1.5 1.5H5z" />
    <path d="M10 20.2a2 2 0 0 0 4 0" />
  </Glyph>
);

/**
 * The torn lower edge is six steps of 2 units, alternately 1.3 up and 1.3 down. They lead from
 * 18,20.5 back to 6,20.5, so the closing line is a straight left side.
 */
export const ReceiptGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <path d="M6 3.5h12v17l-2-1.3-2 1.3-2-1.3-2 1.3-2-1.3-2 1.3z" />
    <path d="M9 8.5h6M9 12h6M9 15.5h3.5" />
  </Glyph>
);

/**
 * The curve ends at 19,7, which is also the corner of the arrowhead in the last path; move both
 * together.
 */
export const TrendGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <path d="M4 19.5h16" />
    <path d="m5 15 4.5-4.5 3.5 3 6-6.5" />
    <path d="M15.5 7H19v3.5" />
  </Glyph>
);

/**
 * The dot under the question mark is a line only 0.1 long. Its own width of 2.4 overrides the
 * inherited one and makes it visible as a point.
 */
export const HelpGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M9.6 9.5a2.5 2.5 0 0 1 4.8 1c0 1.7-2.4 2.1-2.4 3.6" />
    <path d="M12 17.2v.1" strokeWidth={2.4} />
  </Glyph>
);

/**
 * The outline leaves the lower edge at x 11.5, runs to the tail's tip at 7.5,19 and rises straight
 * back to the edge at 15.5.
 */
export const FeedbackGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <path d="M4.5 5.5h15v10h-8l-4 3.5v-3.5h-3z" />
    <path d="M8.5 9.5h7M8.5 12.5h4.5" />
  </Glyph>
);

/**
 * The microphone arm starts at 18.5,19, the lower edge of the right ear cup (13 + 6), and ends at
 * 13,21.
 */
export const HeadsetGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2" />
    <rect x="3.5" y="13" width="4" height="6" rx="1.5" />
    <rect x="16.5" y="13" width="4" height="6" rx="1.5" />
    <path d="M18.5 19c0 1.2-1.6 2-4 2h-1.5" />
  </Glyph>
);

/**
 * The same dot technique as in HelpGlyph, here above the stem.
 */
export const InfoGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 11v5.5" />
    <path d="M12 7.6v.1" strokeWidth={2.4} />
  </Glyph>
);

export const CheckCircleGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <circle cx="12" cy="12" r="8.5" />
    <path d="m8.2 12.2 2.6 2.6 5-5.2" />
  </Glyph>
);

/**
 * The heavier stroke sits on the path because GlyphProps gives no way to ask for it.
 */
export const CheckGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <path d="m5.5 12.5 4.2 4.2 8.8-9.2" strokeWidth={2.4} />
  </Glyph>
);

export const VerifiedGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <path d="m12 2.8 2.3 1.7 2.9-.1.9 2.7 2.3 1.7-.9 2.7.9 2.7-2.3 1.7-.9 2.7-2.9-.1L12 21.2l-2.3-1.7-2.9.1-.9-2.7-2.3-1.7.9-2.7-.9-2.7 2.3-1.7.9-2.7 2.9.1z" />
    <path d="m8.6 12.2 2.3 2.3 4.6-4.8" />
  </Glyph>
);

/**
 * The first flag of the arc picks the long way round, over the top of the bulb; with 0 the two
 * ends would be joined by a shallow curve.
 */
export const BulbGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <path d="M8.8 15.6A6 6 0 1 1 15.2 15.6c-.6.5-.9 1.1-.9 1.8v.6H9.7v-.6c0-.7-.3-1.3-.9-1.8z" />
    <path d="M9.8 20.5h4.4" />
  </Glyph>
);

export const MailGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <rect x="3.5" y="5.5" width="17" height="13" rx="2.2" />
    <path d="m4.5 7 7.5 5.6L19.5 7" />
  </Glyph>
);

export const ChatGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <path d="M12 4.5c4.4 0 8 2.9 8 6.6s-3.6 6.6-8 6.6c-.9 0-1.8-.1-2.6-.3L5.5 19.5l.9-3.4C4.9 14.9 4 13.1 4 11.1c0-3.7 3.6-6.6 8-6.6z" />
  </Glyph>
);

export const WalletGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <path d="M4 7.5A2.5 2.5 0 0 1 6.5 5H18v3" />
    <rect x="4" y="7.5" width="16.5" height="11.5" rx="2.4" />
    <path d="M16 13.2h1.2" strokeWidth={2.4} />
  </Glyph>
);

export const BankGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <path d="M3.5 9.5 12 4.5l8.5 5z" />
    <path d="M6 10v7M10 10v7M14 10v7M18 10v7M4 19.5h16" />
  </Glyph>
);

export const CardGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <rect x="3" y="5.5" width="18" height="13" rx="2.2" />
    <path d="M3 10h18M6.5 15h3" />
  </Glyph>
);

/**
 * The outline is symmetric about x 12, from 4 to 20, so the lens circle sits in the middle.
 */
export const CameraGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <path d="M4 8.5A1.5 1.5 0 0 1 5.5 7h2.3l1.5-2h5.4l1.5 2h2.3A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5z" />
    <circle cx="12" cy="12.8" r="3.3" />
  </Glyph>
);

/**
 * The head's arc has its centre at 12,10, the same point as the inner circle, which keeps the ring
 * even.
 */
export const PinGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <path d="M12 21s-6.5-5.7-6.5-11a6.5 6.5 0 0 1 13 0c0 5.3-6.5 11-6.5 11z" />
    <circle cx="12" cy="10" r="2.4" />
  </Glyph>
);

/**
 * Each tile is 6.5 wide: 4 to 10.5 and 13.5 to 20, with a gap of 3 centred on 12.
 */
export const AppsGlyph = (p: GlyphProps) => (
  <Glyph {...p}>
    <rect x="4" y="4" width="6.5" height="6.5" rx="1.5" />
    <rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5" />
    <rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5" />
    <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5" />
  </Glyph>
);

/** The identity-verification picture: an ID card on a soft disc. */
export function AuthIllustration({ size }: { size: string }) {
  // The two discs overlap, so the tint is 12 % in the outer band and about 24 % inside (1 - 0.88 ×
  // 0.86). The card is painted after them and covers their middle. The size is a CSS length, and
  // the strokes scale with it through the viewBox.
  return (
    <svg viewBox="0 0 169 169" aria-hidden="true" focusable="false" style={{ width: size, height: size }}>
      <circle cx="84.5" cy="84.5" r="80" fill={AppColors.accent} opacity="0.12" />
      <circle cx="84.5" cy="84.5" r="60" fill={AppColors.accent} opacity="0.14" />
      <rect
        x="39"
        y="55"
        width="91"
        height="60"
        rx="9"
        fill={AppColors.surface.dialog}
        stroke={AppColors.accent}
      />
      <circle cx="64" cy="80" r="10" fill="none" stroke={AppColors.accent} strokeWidth="3" />
      <path
        d="M50 103c2.5-7 7.5-10.5 14-10.5s11.5 3.5 14 10.5"
        fill="none"
        stroke={AppColors.accent}
        strokeWidth="3"
        strokeLinecap="round"
      />
      <path
        d="M88 76h28M88 88h22M88 100h16"
        stroke={AppColors.white}
        strokeOpacity="0.6"
        strokeWidth="3"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The cache figure's ring. */
export function CacheRing({ size }: { size: string }) {
  // Takes no figure, so the ring is a full circle whatever the cache holds. The stroke of 10 on
  // radius 92 reaches 97 of the 105 units available, so it is not cut off. It finds its gradient
  // by an id that counts for the whole document: keep the id and the url(#…) in step, and do not
  // reuse the name for another gradient.
  return (
    <svg viewBox="0 0 210 210" aria-hidden="true" focusable="false" style={{ width: size, height: size }}>
      <defs>
        <linearGradient id="cache-ring" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={AppColors.primary} />
          <stop offset="1" stopColor={AppColors.thirdParty.alipay} />
        </linearGradient>
      </defs>
      <circle cx="105" cy="105" r="92" fill={AppColors.surface.panel} />
      <circle cx="105" cy="105" r="92" fill="none" stroke="url(#cache-ring)" strokeWidth="10" />
      <circle
        cx="105"
        cy="105"
        r="76"
        fill="none"
        stroke={AppColors.white}
        strokeOpacity="0.06"
        strokeWidth="2"
      />
    </svg>
  );
}
