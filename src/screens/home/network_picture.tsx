import { type CSSProperties, type ReactNode, useState } from 'react';
import { BrokenImageIcon, ImageIcon } from './home_icons';

interface NetworkPictureProps {
  src: string;
  alt?: string;
  width: string;
  height: string;
  radius?: string;
  background?: string;
  /** Colour of the spinner while the picture loads. */
  spinnerColor?: string;
  /** Shown when the picture fails; a crossed-out picture by default. */
  failed?: ReactNode;
  /** Shown when there is no address; a plain picture icon by default. */
  empty?: ReactNode;
  style?: CSSProperties;
}

/** A cropped network picture with a spinner while it loads and a face for failure and for none. */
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
  background = 'rgba(255,255,255,0.06)',
  spinnerColor = '#FFFFFF',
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
    color: 'rgba(255,255,255,0.45)',
  };
  if (src === '') {
    return (
      <div style={box}>
        <div style={centre}>{empty ?? <ImageIcon size="40%" />}</div>
      </div>
    );
  }
  return (
    <div style={box}>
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
          <span className="home-spinner" style={{ borderTopColor: spinnerColor }} />
        </div>
      )}
      {state === 'failed' && <div style={centre}>{failed ?? <BrokenImageIcon size="40%" />}</div>}
    </div>
  );
}
