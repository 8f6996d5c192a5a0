import type { CSSProperties } from 'react';
import { AppColors, AppSpacing } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';

/**
 * How the selected tab is marked: `bar`, a short rounded bar under its title; `line`, a
 * 2 px line the title's width along its bottom edge; `pill`, a pill that slides behind it
 * on a rounded track (the tabs then share the track equally).
 */
export type TabMarker = 'bar' | 'line' | 'pill';

/** A value for the selected tab and one for the others. */
type Pair<T> = readonly [selected: T, idle: T];

export interface UnderlineTabsProps {
  titles: readonly string[];
  /** Index of the selected title. */
  selected: number;
  onSelect: (index: number) => void;
  /** Accessible name of the row. */
  label?: string;
  marker?: TabMarker;
  /** Title colours; white and muted white by default. */
  colors?: Pair<string>;
  /** Font size in design units, or one for the selected tab and one for the others. */
  fontSize?: number | Pair<number>;
  fontWeight?: number | Pair<number>;
  /**
   * Tabs share the row's width (always for `pill`); otherwise each is as wide as its
   * title and they stand `gap` design units apart.
   */
  equal?: boolean;
  gap?: number;
  /** Height in design units: of each tab for `bar` (its title and bar centred in it), of the track for `pill`. */
  height?: number;
  /** Width of the `bar` marker in design units. */
  barWidth?: number;
  /** Its place on the page (margins, a bottom hairline). */
  style?: CSSProperties;
}

const pick = <T,>(value: T | Pair<T>, on: boolean): T =>
  Array.isArray(value) ? (value as Pair<T>)[on ? 0 : 1] : (value as T);

/** Inner padding of the `pill` track, in design units. */
const TRACK_PADDING = 3;

const styles = {
  row: { display: 'flex', flex: 'none' },
  tab: { border: 0, padding: 0, background: 'transparent', cursor: 'pointer' },
  barTab: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(5) },
  bar: { height: h(3), borderRadius: r(2) },
} satisfies Record<string, CSSProperties>;

function rowStyle(marker: TabMarker, equal: boolean, gap: number, height: number | undefined): CSSProperties {
  if (marker === 'pill') {
    return {
      ...styles.row,
      position: 'relative',
      height: height === undefined ? undefined : h(height),
      padding: w(TRACK_PADDING),
      borderRadius: r(height === undefined ? 22 : height / 2),
      background: AppColors.surface.raised,
    };
  }
  return {
    ...styles.row,
    gap: equal ? undefined : w(gap),
    alignItems: marker === 'bar' ? 'flex-end' : undefined,
  };
}

function tabStyle(marker: TabMarker, equal: boolean, height: number | undefined, on: boolean): CSSProperties {
  const share: CSSProperties = equal || marker === 'pill' ? { flex: 1 } : {};
  if (marker === 'pill')
    return { ...styles.tab, ...share, position: 'relative', transition: 'color 250ms ease-in-out' };
  if (marker === 'line') {
    return {
      ...styles.tab,
      ...share,
      padding: `${h(4)} 0`,
      borderBottom: `2px solid ${on ? AppColors.primary : 'transparent'}`,
    };
  }
  return {
    ...styles.tab,
    ...share,
    ...styles.barTab,
    ...(height === undefined ? { padding: `0 0 ${h(6)}` } : { height: h(height), justifyContent: 'center' }),
  };
}

/** A row of text tabs whose selected one is marked; each title is a tab of the row. */
export function UnderlineTabs({
  titles,
  selected,
  onSelect,
  label,
  marker = 'bar',
  colors = [AppColors.white, AppColors.text.onDark.muted],
  fontSize = 15,
  fontWeight = [600, 400],
  equal = false,
  gap = AppSpacing.xxl,
  height,
  barWidth = 18,
  style,
}: UnderlineTabsProps) {
  const count = Math.max(titles.length, 1);
  return (
    <div role="tablist" aria-label={label} style={{ ...rowStyle(marker, equal, gap, height), ...style }}>
      {marker === 'pill' && (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: w(TRACK_PADDING),
            bottom: w(TRACK_PADDING),
            left: w(TRACK_PADDING),
            width: `calc((100% - ${w(2 * TRACK_PADDING)}) / ${count})`,
            borderRadius: r(height === undefined ? 19 : height / 2 - TRACK_PADDING),
            background: AppColors.primary,
            transform: selected > 0 ? `translateX(${selected * 100}%)` : 'none',
            transition: 'transform 250ms ease-in-out',
          }}
        />
      )}
      {titles.map((title, index) => {
        const on = index === selected;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onSelect(index)}
            style={{
              ...tabStyle(marker, equal, height, on),
              color: pick(colors, on),
              fontSize: sp(pick(fontSize, on)),
              fontWeight: pick(fontWeight, on),
            }}
          >
            {title}
            {marker === 'bar' && (
              <span
                aria-hidden="true"
                style={{
                  ...styles.bar,
                  width: w(barWidth),
                  background: on ? AppColors.primary : 'transparent',
                }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
}
