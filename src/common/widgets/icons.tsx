// Line and solid icons of the home, product and market pages, drawn in the current text colour.
import type { CSSProperties, ReactNode } from 'react';

export interface IconProps {
  size?: number | string;
  color?: string;
  /** Line width of a line icon, in 24-unit view-box units. */
  strokeWidth?: number;
  style?: CSSProperties;
}

function LineIcon({
  size = 24,
  color = 'currentColor',
  strokeWidth = 1.8,
  style,
  children,
}: IconProps & { children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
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

function SolidIcon({
  size = 24,
  color = 'currentColor',
  style,
  children,
}: IconProps & { children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', width: size, height: size, ...style }}
    >
      {children}
    </svg>
  );
}

export function ImageIcon({ strokeWidth = 1.7, ...props }: IconProps) {
  return (
    <LineIcon strokeWidth={strokeWidth} {...props}>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2.5" />
      <circle cx="9" cy="9.5" r="1.6" />
      <path d="m4 17 4.6-4.6a1.2 1.2 0 0 1 1.7 0L15 17m-1.6-1.6 1.8-1.8a1.2 1.2 0 0 1 1.7 0L20 16.7" />
    </LineIcon>
  );
}

export function BrokenImageIcon({ strokeWidth = 1.7, ...props }: IconProps) {
  return (
    <LineIcon strokeWidth={strokeWidth} {...props}>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2.5" />
      <circle cx="9" cy="9.5" r="1.6" />
      <path d="m4 17 4.6-4.6a1.2 1.2 0 0 1 1.7 0L15 17" />
      <path d="M3 3l18 18" />
    </LineIcon>
  );
}

export function ChevronIcon(props: IconProps) {
  return (
    <LineIcon strokeWidth={1.7} {...props}>
      <path d="m9.5 6 6 6-6 6" strokeWidth={2.2} />
    </LineIcon>
  );
}

export function PersonIcon(props: IconProps) {
  return (
    <SolidIcon {...props}>
      <circle cx="12" cy="8.2" r="4.2" />
      <path d="M3.8 20.2c.7-4 4.1-6.4 8.2-6.4s7.5 2.4 8.2 6.4a.8.8 0 0 1-.8.9H4.6a.8.8 0 0 1-.8-.9z" />
    </SolidIcon>
  );
}

export function FlashIcon(props: IconProps) {
  return (
    <SolidIcon {...props}>
      <path d="M13.2 2.5 5 13.4h5.6l-1 8.1 8.4-11.1h-5.7z" />
    </SolidIcon>
  );
}

export function BellIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M6 9.5a6 6 0 0 1 12 0v4.2l1.6 2.6a.6.6 0 0 1-.5.9H4.9a.6.6 0 0 1-.5-.9L6 13.7z" />
      <path d="M9.8 20a2.4 2.4 0 0 0 4.4 0" />
    </LineIcon>
  );
}

export function ErrorIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5v5.5M12 16.2v.3" />
    </LineIcon>
  );
}

export function BackArrowIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M15 5 8 12l7 7" />
    </LineIcon>
  );
}

export function GamepadIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M7.5 7h9a4.5 4.5 0 0 1 4.4 5.4l-.9 4.3a2.3 2.3 0 0 1-3.9 1.1L14 15.6h-4l-2.1 2.2a2.3 2.3 0 0 1-3.9-1.1l-.9-4.3A4.5 4.5 0 0 1 7.5 7z" />
      <path d="M8 10v3M6.5 11.5h3" />
      <circle cx="15.5" cy="10.8" r=".5" fill="currentColor" />
      <circle cx="17" cy="12.6" r=".5" fill="currentColor" />
    </LineIcon>
  );
}

export function DiscIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="8.5" />
      <circle cx="12" cy="12" r="2.4" />
      <path d="M12 5.8a6.2 6.2 0 0 0-6.2 6.2M18.2 12a6.2 6.2 0 0 1-6.2 6.2" />
    </LineIcon>
  );
}

export function RefreshIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
      <path d="M19.5 4.5v4h-4" />
    </LineIcon>
  );
}

export function SearchGlyph(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="11" cy="11" r="6.5" />
      <path d="m16 16 4 4" />
    </LineIcon>
  );
}
