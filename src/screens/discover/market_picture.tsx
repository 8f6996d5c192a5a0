// The network picture and line icons of the market pages.
import { SpinLoading } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useState } from 'react';

/**
 * A number for size means pixels and a string is any CSS length, so '36%' scales with the box
 * around the icon. Without a color the icons use currentColor, the text color they inherit.
 */
interface IconProps {
  size?: number | string;
  color?: string;
  style?: CSSProperties;
}

/**
 * The shapes passed as children inherit the stroke settings and stay unfilled. strokeWidth counts
 * in viewBox units, so 1.7 of 24 is drawn 3.4 pixels thick at size 48. The style is spread last
 * and can override the size.
 */
function LineIcon({
  size = 24,
  color = 'currentColor',
  style,
  children,
}: IconProps & { children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.7}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flexShrink: 0, width: size, height: size, ...style }}
    >
      {children}
    </svg>
  );
}

export function ImageIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2.5" />
      <circle cx="9" cy="9.5" r="1.6" />
      <path d="m4 17 4.6-4.6a1.2 1.2 0 0 1 1.7 0L15 17m-1.6-1.6 1.8-1.8a1.2 1.2 0 0 1 1.7 0L20 16.7" />
    </LineIcon>
  );
}

export function BrokenImageIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2.5" />
      <circle cx="9" cy="9.5" r="1.6" />
      <path d="m4 17 4.6-4.6a1.2 1.2 0 0 1 1.7 0L15 17" />
      <path d="M3 3l18 18" />
    </LineIcon>
  );
}

/**
 * A filled shape cannot go through LineIcon, which sets fill to none and puts the color on the
 * stroke, so the same defaults are repeated here.
 */
export function PersonIcon(props: IconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      fill={props.color ?? 'currentColor'}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', width: props.size ?? 24, height: props.size ?? 24, ...props.style }}
    >
      <circle cx="12" cy="8.2" r="4.2" />
      <path d="M3.8 20.2c.7-4 4.1-6.4 8.2-6.4s7.5 2.4 8.2 6.4a.8.8 0 0 1-.8.9H4.6a.8.8 0 0 1-.8-.9z" />
    </svg>
  );
}

/**
 * The path's own strokeWidth wins over the 1.7 it would inherit from LineIcon.
 */
export function ChevronIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="m9.5 6 6 6-6 6" strokeWidth={2.2} />
    </LineIcon>
  );
}

export function FlashIcon(props: IconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      fill={props.color ?? 'currentColor'}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', width: props.size ?? 24, height: props.size ?? 24, ...props.style }}
    >
      <path d="M13.2 2.5 5 13.4h5.6l-1 8.1 8.4-11.1h-5.7z" />
    </svg>
  );
}

/**
 * Width and height are required, so the box has its final size before the picture arrives and its
 * neighbours do not shift.
 */
export interface MarketPictureProps {
  src: string;
  alt?: string;
  width: string;
  height: string;
  radius?: string;
  background?: string;
  spinnerColor?: string;
  /** Shown while the picture loads; a small spinner by default. */
  loading?: ReactNode;
  /** Shown when the picture fails; a crossed-out picture by default. */
  failed?: ReactNode;
  /** Shown when there is no address (nothing is loaded); a plain picture icon by default. */
  empty?: ReactNode;
  style?: CSSProperties;
}

/** A cropped network picture with faces for loading, failure and no address. */
export function MarketPicture(props: MarketPictureProps) {
  // A new address starts afresh.
  return <PictureBody key={props.src} {...props} />;
}

function PictureBody({
  src,
  alt = '',
  width,
  height,
  radius,
  background = 'rgba(255, 255, 255, 0.06)',
  spinnerColor = '#FFFFFF',
  loading,
  failed,
  empty,
  style,
}: MarketPictureProps) {
  // Leaves loading for loaded or failed and is never set back; a new src gets a new instance
  // through the key in MarketPicture, and that one begins at loading again.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const box: CSSProperties = {
    position: 'relative',
    width,
    height,
    borderRadius: radius,
    overflow: 'hidden',
    background,
    flexShrink: 0,
    ...style,
  };
  // Fills the box, which is the positioned ancestor, and sets the color the default icons pick up
  // through currentColor.
  const centre: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: 'rgba(255, 255, 255, 0.4)',
  };
  // This return stays below useState, because hooks must run in the same order on each render.
  // With no img created, neither onLoad nor onError can fire, so the state plays no part here.
  if (src === '') {
    return (
      <div style={box} data-picture="empty">
        <div style={centre}>{empty ?? <ImageIcon size="36%" />}</div>
      </div>
    );
  }
  // The img is mounted while still transparent, since it has to be in the page to load, and fades
  // in once loaded. On failure it is removed, so the browser's own broken-image mark does not
  // show. The faces are chosen with ??, so passing null also gives the default.
  return (
    <div style={box} data-picture={state}>
      {state !== 'failed' && (
        <img
          src={src}
          alt={alt}
          loading="lazy"
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            opacity: state === 'loaded' ? 1 : 0,
            transition: 'opacity 200ms ease',
          }}
        />
      )}
      {state === 'loading' && (
        <div style={centre}>
          {loading ?? <SpinLoading style={{ '--size': '20px', '--color': spinnerColor }} />}
        </div>
      )}
      {state === 'failed' && <div style={centre}>{failed ?? <BrokenImageIcon size="36%" />}</div>}
    </div>
  );
}
