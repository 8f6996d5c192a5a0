// A cropped network picture with faces for loading, failure and no address.
import { type CSSProperties, type ReactNode, useState } from 'react';
import { AppColors } from '@/core/theme/app_theme';
import { BrokenImageIcon, ImageIcon } from './icons';
import { Spinner } from './spinner';

export interface NetworkPictureProps {
  src: string;
  alt?: string;
  width: string;
  height: string;
  radius?: string;
  background?: string;
  /** Colour of the default spinner while the picture loads. */
  spinnerColor?: string;
  /** Colour the faces are drawn in (the default icons take it as their line colour). */
  faceColor?: string;
  /** Shown while the picture loads; a small spinner by default. */
  loading?: ReactNode;
  /** Shown when the picture fails; a crossed-out picture by default. */
  failed?: ReactNode;
  /** Shown when there is no address (nothing is loaded); a plain picture icon by default. */
  empty?: ReactNode;
  style?: CSSProperties;
}

/** The box carries `data-picture` ("empty", "loading", "loaded", "failed") for tests and styling. */
export function NetworkPicture(props: NetworkPictureProps) {
  // A new address starts afresh.
  return <PictureBody key={props.src} {...props} />;
}

function PictureBody({
  src,
  alt = '',
  width,
  height,
  radius,
  background = AppColors.fill.field,
  spinnerColor = AppColors.white,
  faceColor = AppColors.onDark[40],
  loading,
  failed,
  empty,
  style,
}: NetworkPictureProps) {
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
  const centre: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: faceColor,
  };
  if (src === '') {
    return (
      <div style={box} data-picture="empty">
        <div style={centre}>{empty ?? <ImageIcon size="36%" />}</div>
      </div>
    );
  }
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
        <div style={centre}>{loading ?? <Spinner size={20} color={spinnerColor} decorative />}</div>
      )}
      {state === 'failed' && <div style={centre}>{failed ?? <BrokenImageIcon size="36%" />}</div>}
    </div>
  );
}
