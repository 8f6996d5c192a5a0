// Icons of the activities pages, drawn in the current text colour.
import type { CSSProperties, ReactNode } from 'react';

/**
 * What a caller leaves out falls back to the defaults in Line, so a bare icon is 24 pixels wide
 * and takes the surrounding text colour.
 */
export interface ActivityIconProps {
  /**
   * React turns a number into pixels, while a string such as "1em" goes through unchanged and
   * scales with the font size.
   */
  size?: number | string;
  color?: string;
  /**
   * Spread last over the styles of the svg, so a width or height given here wins over size.
   */
  style?: CSSProperties;
}

/**
 * The shared frame of the icons below: each passes its shapes as children, drawn in a 24 by 24
 * coordinate space, and they inherit stroke colour, width and round ends from the svg.
 */
function Line({
  size = 24,
  color = 'currentColor',
  style,
  children,
}: ActivityIconProps & { children: ReactNode }) {
  // Screen readers skip the svg, so a button that holds nothing but an icon needs its own
  // accessible name.
  return (
    <svg
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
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

export function FlameIcon(props: ActivityIconProps) {
  return (
    <Line {...props}>
      <path d="M12 21c3.6 0 6-2.5 6-5.8 0-3.7-3-5.6-4-9.7-2.2 1.4-3.3 3.6-3.1 6-1-.6-1.7-1.7-1.9-3C7.3 10.1 6 12.4 6 15.2 6 18.5 8.4 21 12 21Z" />
      <path d="M12 21c-1.5 0-2.5-1-2.5-2.5 0-1.6 1.3-2.4 2.5-4 1.2 1.6 2.5 2.4 2.5 4 0 1.5-1 2.5-2.5 2.5Z" />
    </Line>
  );
}

export function EventBusyIcon(props: ActivityIconProps) {
  return (
    <Line {...props}>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" />
      <path d="M3.5 9.5h17M8 3v4M16 3v4M9.5 12.5l5 5M14.5 12.5l-5 5" />
    </Line>
  );
}

/**
 * The two arcs of radius 2 cut the side notches: the right edge stops at y 10, curves inwards and
 * goes on at y 14.
 */
export function TicketIcon(props: ActivityIconProps) {
  return (
    <Line {...props}>
      <path d="M3.5 7.5a1.5 1.5 0 0 1 1.5-1.5h14a1.5 1.5 0 0 1 1.5 1.5V10a2 2 0 0 0 0 4v2.5A1.5 1.5 0 0 1 19 18H5a1.5 1.5 0 0 1-1.5-1.5V14a2 2 0 0 0 0-4Z" />
      <path d="M14.5 6v2M14.5 11v2M14.5 16v2" />
    </Line>
  );
}

export function UpgradeIcon(props: ActivityIconProps) {
  return (
    <Line {...props}>
      <path d="M12 17V5M6.5 10.5 12 5l5.5 5.5M6 20h12" />
    </Line>
  );
}

/**
 * The bow is two mirrored loops that both start and end at (12, 7), where the ribbon crosses the
 * lid.
 */
export function GiftCardIcon(props: ActivityIconProps) {
  return (
    <Line {...props}>
      <rect x="3" y="7" width="18" height="13" rx="2" />
      <path d="M3 12.5h18M12 7v13M12 7c-1.2-2.6-4.6-3.4-4.6-1.2C7.4 7.2 10 7 12 7Zm0 0c1.2-2.6 4.6-3.4 4.6-1.2C16.6 7.2 14 7 12 7Z" />
    </Line>
  );
}

export function CelebrationIcon(props: ActivityIconProps) {
  return (
    <Line {...props}>
      <path d="m4 20 4.5-12 7.5 7.5Z" />
      <path d="M14 4.5c.6 1 .4 2.3-.4 3M19.5 10c-1-.6-2.3-.4-3 .4M17 3.5v1.5M20.5 7H19M16 7.5l2-2" />
    </Line>
  );
}

export function RocketIcon(props: ActivityIconProps) {
  return (
    <Line {...props}>
      <path d="M12 3c3 2 4.5 5.2 4.5 9l-2 3h-5l-2-3c0-3.8 1.5-7 4.5-9Z" />
      <circle cx="12" cy="9.5" r="1.6" />
      <path d="M7.5 12 5 14.5l1 3 3.5-2.5M16.5 12l2.5 2.5-1 3-3.5-2.5M10.5 18.5 12 21l1.5-2.5" />
    </Line>
  );
}

export function CheckCircleIcon(props: ActivityIconProps) {
  return (
    <Line {...props}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="m8 12.3 2.7 2.7L16.2 9.5" />
    </Line>
  );
}

/** A crossed-out picture: a picture that cannot be shown. */
export function ImageNotSupportedIcon(props: ActivityIconProps) {
  return (
    <Line {...props}>
      <path d="M20.5 16.5V6a1.5 1.5 0 0 0-1.5-1.5H8.5M3.5 6.5V18A1.5 1.5 0 0 0 5 19.5h12.5" />
      <path d="m3 3 18 18M4 16l4-4 3 3M14.5 12.5l1-1 5 5" />
    </Line>
  );
}

/**
 * Each eye is a stroke only 0.01 long; the inherited round caps make it a dot as wide as the
 * stroke. The path's own width of 2.4 replaces the inherited 1.8 and thickens the mouth too.
 */
export function SadFaceIcon(props: ActivityIconProps) {
  return (
    <Line {...props}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M8.5 16.5c1.8-2 5.2-2 7 0M9 9.5h.01M15 9.5h.01" strokeWidth={2.4} />
    </Line>
  );
}

export function EyeIcon(props: ActivityIconProps) {
  return (
    <Line {...props}>
      <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z" />
      <circle cx="12" cy="12" r="3" />
    </Line>
  );
}

export function PlusIcon(props: ActivityIconProps) {
  return (
    <Line {...props}>
      <path d="M12 5v14M5 12h14" />
    </Line>
  );
}

/**
 * Uses the same bar as PlusIcon, from x 5 to 19 at y 12, so swapping the two in place does not
 * shift it.
 */
export function MinusIcon(props: ActivityIconProps) {
  return (
    <Line {...props}>
      <path d="M5 12h14" />
    </Line>
  );
}
