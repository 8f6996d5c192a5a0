// Small icons of the selling pages (the wizard, the buy forms and the offer lists), drawn in the current colour.
import type { CSSProperties, ReactNode } from 'react';

interface Props {
  size?: number | string;
  color?: string;
  style?: CSSProperties;
}

/**
 * Shared frame for the icons, which supply just their paths on a 24 by 24 grid. The shapes are
 * filled, not stroked, and the default `currentColor` takes the text colour of the surrounding
 * element. React turns a numeric size into pixels and passes a string such as '1em' through. The
 * caller's `style` is spread last, so it wins over the size and display set here. The svg is
 * hidden from screen readers, so a button holding nothing but an icon needs its own label.
 */
function Solid({ size = 24, color = 'currentColor', style, children }: Props & { children: ReactNode }) {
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

export function CheckIcon(props: Props) {
  return (
    <Solid {...props}>
      <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </Solid>
  );
}

/**
 * The two circles are drawn in opposite directions, so the default nonzero fill rule cuts the
 * inner one (radius 8) out of the outer one (radius 10), leaving a ring 2 units wide.
 */
export function InfoIcon(props: Props) {
  return (
    <Solid {...props}>
      <path d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z" />
    </Solid>
  );
}

export function SearchOffIcon(props: Props) {
  return (
    <Solid {...props}>
      <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
      <path d="M7.8 7.1 7.1 7.8 8.8 9.5l-1.7 1.7.7.7 1.7-1.7 1.7 1.7.7-.7-1.7-1.7 1.7-1.7-.7-.7-1.7 1.7z" />
    </Solid>
  );
}

export function BoxIcon(props: Props) {
  return (
    <Solid {...props}>
      <path d="M20.54 5.23 19.15 3.55A1.45 1.45 0 0 0 18 3H6c-.47 0-.88.21-1.16.55L3.46 5.23C3.17 5.57 3 6.02 3 6.5V19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V6.5c0-.48-.17-.93-.46-1.27zM12 17.5 6.5 12H10v-2h4v2h3.5L12 17.5zM5.12 5l.81-1h12l.94 1H5.12z" />
    </Solid>
  );
}

export function PlusIcon(props: Props) {
  return (
    <Solid {...props}>
      <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
    </Solid>
  );
}

export function MinusIcon(props: Props) {
  return (
    <Solid {...props}>
      <path d="M19 13H5v-2h14v2z" />
    </Solid>
  );
}
