// The app's line and solid icons, drawn in the current text colour.
import type { CSSProperties, ReactNode } from 'react';

export interface IconProps {
  /**
   * A number becomes pixels, as React does for width and height; a string is used as the CSS
   * length it holds.
   */
  size?: number | string;
  color?: string;
  /** Line width of a line icon, in 24-unit view-box units. */
  strokeWidth?: number;
  /**
   * Spread last, so it can override the size and the block display.
   */
  style?: CSSProperties;
}

/** A 24-unit line icon; the base of every line icon of the app. */
export function LineIcon({
  size = 24,
  color = 'currentColor',
  strokeWidth = 1.8,
  style,
  children,
}: IconProps & { children: ReactNode }) {
  // The stroke settings sit on the svg and are inherited by the shapes, so a shape that sets its
  // own strokeWidth wins over them. Since widths are in view-box units, lines thicken with size:
  // 1.8 at size 48 is drawn 3.6 pixels wide.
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
  // Shapes are filled and have no stroke. Holes inside them come from inner outlines that run in
  // the opposite direction to the outer one, so reversing a subpath would close its hole.
  return (
    <svg
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flexShrink: 0, width: size, height: size, ...style }}
    >
      {children}
    </svg>
  );
}

/**
 * Taking strokeWidth out of the props keeps the 1.7 default even when a caller passes undefined
 * explicitly.
 */
export function ImageIcon({ strokeWidth = 1.7, ...props }: IconProps) {
  return (
    <LineIcon strokeWidth={strokeWidth} {...props}>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2.5" />
      <circle cx="9" cy="9.5" r="1.6" />
      <path d="m4 17 4.6-4.6a1.2 1.2 0 0 1 1.7 0L15 17m-1.6-1.6 1.8-1.8a1.2 1.2 0 0 1 1.7 0L20 16.7" />
    </LineIcon>
  );
}

/**
 * The frame and circle match ImageIcon; the second hill gives way to a slash from corner 3,3 to
 * 21,21.
 */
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

/**
 * The path carries its own width of 2.2, which overrides the value inherited from the svg.
 */
export function ChevronIcon(props: IconProps) {
  return (
    <LineIcon strokeWidth={1.7} {...props}>
      <path d="m9.5 6 6 6-6 6" strokeWidth={2.2} />
    </LineIcon>
  );
}

/**
 * The head ends at y 12.4 and the shoulders start at 13.8, which leaves a visible gap between
 * them.
 */
export function PersonIcon(props: IconProps) {
  return (
    <SolidIcon {...props}>
      <circle cx="12" cy="8.2" r="4.2" />
      <path d="M3.8 20.2c.7-4 4.1-6.4 8.2-6.4s7.5 2.4 8.2 6.4a.8.8 0 0 1-.8.9H4.6a.8.8 0 0 1-.8-.9z" />
    </SolidIcon>
  );
}

/**
 * One closed outline, from y 2.5 down to 21.5.
 */
export function FlashIcon(props: IconProps) {
  return (
    <SolidIcon {...props}>
      <path d="M13.2 2.5 5 13.4h5.6l-1 8.1 8.4-11.1h-5.7z" />
    </SolidIcon>
  );
}

/**
 * The clapper is a separate open arc below the bell, whose rim ends at y 17.2.
 */
export function BellIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M6 9.5a6 6 0 0 1 12 0v4.2l1.6 2.6a.6.6 0 0 1-.5.9H4.9a.6.6 0 0 1-.5-.9L6 13.7z" />
      <path d="M9.8 20a2.4 2.4 0 0 0 4.4 0" />
    </LineIcon>
  );
}

/**
 * The last segment is only 0.3 units long; the round line caps turn it into the dot. The ring
 * spans 3.5 to 20.5, which leaves room for the stroke inside the view box.
 */
export function ErrorIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5v5.5M12 16.2v.3" />
    </LineIcon>
  );
}

/**
 * The point lies at x 8 and both arms end at x 15, mirrored about y 12.
 */
export function BackArrowIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M15 5 8 12l7 7" />
    </LineIcon>
  );
}

/**
 * The cross at the left is two strokes in one path, meeting at 8,11.5.
 */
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

/**
 * Two opposite quarter arcs of radius 6.2 lie between the hub (2.4) and the rim (8.5) as
 * highlights.
 */
export function DiscIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="8.5" />
      <circle cx="12" cy="12" r="2.4" />
      <path d="M12 5.8a6.2 6.2 0 0 0-6.2 6.2M18.2 12a6.2 6.2 0 0 1-6.2 6.2" />
    </LineIcon>
  );
}

/**
 * The arc runs clockwise the long way round, leaving its gap at the upper right, where the arrow
 * head sits.
 */
export function RefreshIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
      <path d="M19.5 4.5v4h-4" />
    </LineIcon>
  );
}

/**
 * The handle starts at 16,16, just outside the lens, and the round cap closes the small gap.
 */
export function SearchGlyph(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="11" cy="11" r="6.5" />
      <path d="m16 16 4 4" />
    </LineIcon>
  );
}

/**
 * Both flames start from the same base point, 12,21; without a fill the inner one stays visible.
 */
export function FlameIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 21c3.6 0 6-2.5 6-5.8 0-3.7-3-5.6-4-9.7-2.2 1.4-3.3 3.6-3.1 6-1-.6-1.7-1.7-1.9-3C7.3 10.1 6 12.4 6 15.2 6 18.5 8.4 21 12 21Z" />
      <path d="M12 21c-1.5 0-2.5-1-2.5-2.5 0-1.6 1.3-2.4 2.5-4 1.2 1.6 2.5 2.4 2.5 4 0 1.5-1 2.5-2.5 2.5Z" />
    </LineIcon>
  );
}

/**
 * A single path holds the header line, the two binding rings and the cross below them.
 */
export function EventBusyIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" />
      <path d="M3.5 9.5h17M8 3v4M16 3v4M9.5 12.5l5 5M14.5 12.5l-5 5" />
    </LineIcon>
  );
}

/**
 * The arcs halfway up each side bend inward to form the notches; three dashes at x 14.5 draw the
 * tear line.
 */
export function TicketIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M3.5 7.5a1.5 1.5 0 0 1 1.5-1.5h14a1.5 1.5 0 0 1 1.5 1.5V10a2 2 0 0 0 0 4v2.5A1.5 1.5 0 0 1 19 18H5a1.5 1.5 0 0 1-1.5-1.5V14a2 2 0 0 0 0-4Z" />
      <path d="M14.5 6v2M14.5 11v2M14.5 16v2" />
    </LineIcon>
  );
}

/**
 * The shaft ends at y 17, so the base line at y 20 stands apart from it.
 */
export function UpgradeIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 17V5M6.5 10.5 12 5l5.5 5.5M6 20h12" />
    </LineIcon>
  );
}

/**
 * Both bow loops start at 12,7, where the upright ribbon meets the top edge of the box.
 */
export function GiftCardIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="3" y="7" width="18" height="13" rx="2" />
      <path d="M3 12.5h18M12 7v13M12 7c-1.2-2.6-4.6-3.4-4.6-1.2C7.4 7.2 10 7 12 7Zm0 0c1.2-2.6 4.6-3.4 4.6-1.2C16.6 7.2 14 7 12 7Z" />
    </LineIcon>
  );
}

/**
 * The triangle is the cone; the second path scatters loose strokes from its open side.
 */
export function CelebrationIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="m4 20 4.5-12 7.5 7.5Z" />
      <path d="M14 4.5c.6 1 .4 2.3-.4 3M19.5 10c-1-.6-2.3-.4-3 .4M17 3.5v1.5M20.5 7H19M16 7.5l2-2" />
    </LineIcon>
  );
}

/**
 * The fins join the hull at x 7.5 and 16.5, where it is widest, so they must move with it.
 */
export function RocketIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 3c3 2 4.5 5.2 4.5 9l-2 3h-5l-2-3c0-3.8 1.5-7 4.5-9Z" />
      <circle cx="12" cy="9.5" r="1.6" />
      <path d="M7.5 12 5 14.5l1 3 3.5-2.5M16.5 12l2.5 2.5-1 3-3.5-2.5M10.5 18.5 12 21l1.5-2.5" />
    </LineIcon>
  );
}

/**
 * The mouth curves upward between two ends at y 16.5, which makes the frown. The eyes are strokes
 * 0.01 long that show as dots through the round caps and the wider 2.4 stroke.
 */
export function SadFaceIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M8.5 16.5c1.8-2 5.2-2 7 0M9 9.5h.01M15 9.5h.01" strokeWidth={2.4} />
    </LineIcon>
  );
}

export function EyeIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z" />
      <circle cx="12" cy="12" r="3" />
    </LineIcon>
  );
}

/**
 * The horizontal bar is the same as in MinusIcon, so swapping one icon for the other does not
 * shift it.
 */
export function PlusIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 5v14M5 12h14" />
    </LineIcon>
  );
}

export function MinusIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M5 12h14" />
    </LineIcon>
  );
}

export function PhoneIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="6.5" y="2.5" width="11" height="19" rx="2.5" />
      <path d="M10.5 18h3" />
    </LineIcon>
  );
}

/** A map pin. */
export function LocationIcon(props: IconProps) {
  // The second subpath, a circle of radius 2.5 around 12,9, cuts the hole in the pin.
  return (
    <SolidIcon {...props}>
      <path d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z" />
    </SolidIcon>
  );
}

/** A map pin crossed out. */
export function LocationOffIcon(props: IconProps) {
  // The slash is part of the pin's own outline, so the pin cannot be changed without redrawing
  // both.
  return (
    <SolidIcon {...props}>
      <path d="M12 6.5c1.38 0 2.5 1.12 2.5 2.5 0 .74-.33 1.39-.83 1.85l3.63 3.63c.98-1.86 1.7-3.8 1.7-5.48 0-3.87-3.13-7-7-7-1.98 0-3.76.83-5.04 2.15l3.19 3.19c.46-.52 1.11-.84 1.85-.84zm4.37 9.6-4.63-4.63-.11-.11L3.27 3 2 4.27l3.18 3.18C5.07 7.95 5 8.47 5 9c0 5.25 7 13 7 13s1.67-1.85 3.38-4.35L18.73 21 20 19.73l-3.63-3.63z" />
    </SolidIcon>
  );
}

/** A shop front: the warehouse that keeps the goods. */
export function StoreIcon(props: IconProps) {
  // Three parts: the roof bar, the walls, and a window cut out of the wall at the left.
  return (
    <SolidIcon {...props}>
      <path d="M20 4H4v2h16V4zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6h1zm-9 4H6v-4h6v4z" />
    </SolidIcon>
  );
}

/** A pencil. */
export function EditIcon(props: IconProps) {
  // The shaft and the end cap are separate shapes with a slanted gap between them.
  return (
    <SolidIcon {...props}>
      <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
    </SolidIcon>
  );
}

export function MusicNoteIcon(props: IconProps) {
  return (
    <SolidIcon {...props}>
      <path d="M12 3v10.55A4 4 0 1 0 14 17V7h4V3h-6z" />
    </SolidIcon>
  );
}

/** A closed box: a treasure box, or an empty list of boxes and listings. */
export function BoxIcon({ strokeWidth = 1.7, ...props }: IconProps) {
  // The lid is one unit wider than the body on each side, and both meet at y 8.5.
  return (
    <LineIcon strokeWidth={strokeWidth} {...props}>
      <path d="M3.5 8.5h17v10a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z" />
      <path d="M2.5 5.5a1 1 0 0 1 1-1h17a1 1 0 0 1 1 1v3h-19z" />
      <path d="M10 12.5h4" />
    </LineIcon>
  );
}

/** A tick. */
export function CheckIcon(props: IconProps) {
  // The tick is a filled outline, so its thickness is fixed by the points and grows only with
  // size.
  return (
    <SolidIcon {...props}>
      <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </SolidIcon>
  );
}

/** An "i" in a ring. */
export function InfoIcon(props: IconProps) {
  // The ring is a disc of radius 10 with a hole of radius 8.
  return (
    <SolidIcon {...props}>
      <path d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z" />
    </SolidIcon>
  );
}

/** A magnifier with a cross: nothing found. */
export function SearchOffIcon(props: IconProps) {
  // The small cross is centred on 9.5,9.5, the middle of the lens, so both must move together.
  return (
    <SolidIcon {...props}>
      <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
      <path d="M7.8 7.1 7.1 7.8 8.8 9.5l-1.7 1.7.7.7 1.7-1.7 1.7 1.7.7-.7-1.7-1.7 1.7-1.7-.7-.7-1.7 1.7z" />
    </SolidIcon>
  );
}

/** A delivery truck. */
export function TruckIcon(props: IconProps) {
  // Each wheel is a bulge of radius 3 in the body's outline with a hole of radius 1.5.
  return (
    <SolidIcon {...props}>
      <path d="M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5l-3-4zM6 18.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm13.5-9 1.96 2.5H17V9.5h2.5zm-1.5 9c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z" />
    </SolidIcon>
  );
}
