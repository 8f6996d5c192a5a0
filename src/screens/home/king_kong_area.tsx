/*
 * Draws the grid of shortcut entries and tracks the picture state of each icon. KingKongArea
 * fetches the controller itself and passes one item to each cell; a tap goes back to
 * onKingKongItemTap, which chooses the action from the item's type. Loading state lives inside the
 * single icon, so a broken picture leaves its neighbours alone.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';
import type { KingKongItemModel } from '@/common/models/home_models';
import { ErrorIcon } from '@/common/widgets/icons';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { useController } from '@/platform/router';
import { HomeLogic } from './home_logic';

/**
 * An aspectRatio of 0.75 makes a cell taller than wide: a column 90 wide gives a height of 90 /
 * 0.75 = 120.
 */
const styles = {
  grid: { display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', margin: `0 ${w(12)}` },
  cell: {
    aspectRatio: '0.75',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: h(8),
    paddingTop: h(4),
    minWidth: 0,
  },
  name: { maxWidth: '100%', fontSize: sp(12), color: AppColors.onDark[88], textAlign: 'center' },
  icon: {
    width: w(44),
    height: w(44),
    borderRadius: r(10),
    background: AppColors.picture.iconPlaceholder,
    overflow: 'hidden',
    position: 'relative',
    flexShrink: 0,
  },
  iconLoaded: { background: 'transparent' },
  iconFailed: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: AppColors.error,
  },
  picture: { width: '100%', height: '100%', objectFit: 'contain', display: 'block' },
} satisfies Record<string, CSSProperties>;

/** The quick-entry grid: four columns of server-given entries, nothing while there are none. */
export const KingKongArea = observer(() => {
  const logic = useController(HomeLogic);
  const items = logic.kingKongItems;
  if (items.length === 0) return null;
  return (
    <div data-testid="king-kong-area" style={styles.grid}>
      {items.map((item, i) => (
        // Entries may come without an id.
        // biome-ignore lint/suspicious/noArrayIndexKey: the grid is rebuilt only as a whole
        <KingKongCell key={`${item.id ?? ''}-${i}`} item={item} onTap={() => logic.onKingKongItemTap(item)} />
      ))}
    </div>
  );
});

function KingKongCell({ item, onTap }: { item: KingKongItemModel; onTap: () => void }) {
  // A missing name becomes '' and shows as a blank line. The label below needs || rather than ??,
  // because '' must also fall back to the generic text.
  const name = item.name ?? '';
  return (
    <button
      type="button"
      aria-label={name || '快捷入口'}
      className="app-pressable app-card-button"
      onClick={onTap}
      style={styles.cell}
    >
      <EntryIcon src={item.icon ?? ''} />
      <div className="app-ellipsis" style={styles.name}>
        {name}
      </div>
    </button>
  );
}

function EntryIcon({ src }: { src: string }) {
  // The key remounts the body when the address changes, which resets its state to loading. Without
  // it a failed icon would stay failed, since that state renders no img to try the new address.
  return <EntryIconBody key={src} src={src} />;
}

function EntryIconBody({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The later spread wins, so a loaded icon swaps the placeholder background for a transparent
  // one.
  const box = state === 'loaded' ? { ...styles.icon, ...styles.iconLoaded } : styles.icon;
  // Stands after useState because hooks must run on every render. An empty address leaves just the
  // placeholder box.
  if (src === '') return <div style={box} />;
  return (
    <div style={box}>
      {state === 'failed' ? (
        <div style={styles.iconFailed}>
          <ErrorIcon size={w(22)} />
        </div>
      ) : (
        <img
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={styles.picture}
        />
      )}
    </div>
  );
}
