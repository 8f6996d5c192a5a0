/*
 * Draws everything that floats above the pages, in one portal on the document body. Other code
 * changes the dialog, snackbar, loading and toast stores, and the matching layer here redraws;
 * user actions go back as entry.close or snackbarStore.close. Three layers observe their store
 * directly, while the loading layer copies its store into local state a microtask later. Stacking
 * comes from the OverlayZ values and not from the order of mounting, and the offsets at the screen
 * edges come from CSS variables set on the host element.
 */
import { comparer, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type PointerEvent, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { type DialogEntry, dialogStore } from '@/common/utils/dialog';
import { loadingStore } from '@/common/utils/loading_util';
import {
  SNACKBAR_ANIMATION_MS,
  SNACKBAR_SWIPE_EXIT_MS,
  type SnackbarEntry,
  snackbarStore,
} from '@/common/utils/snackbar';
import { type ToastEntry, toastStore } from '@/common/utils/toast_util';
import { AppColors } from '@/core/theme/app_theme';
import { handleTapOutsideField } from './keyboard_wrapper';
import { Spinner } from './spinner';

// Layers from the bottom up; a toast never hides the loading overlay, it shows above it.
export const OverlayZ = { dialog: 1000, snackbar: 2000, loading: 3000, toast: 4000 } as const;

// A native shell may set --app-status-bar-height; otherwise the safe-area insets apply.
const STATUS_BAR = 'var(--overlay-top-inset)';
const BOTTOM_INSET = 'var(--overlay-bottom-inset)';
const EASE_OUT_CIRC = 'cubic-bezier(0.075, 0.82, 0.165, 1)';
/** Toolkit standard red of the error toast. */
const ERROR_TOAST_RED = AppColors.status.toastError;

/**
 * The snackbar's wrapper already sits one top inset down, so its keyframes move the bar by its own
 * height plus that inset to clear the screen edge. A bar 70px high under a 24px inset travels
 * 94px.
 */
const OVERLAY_CSS = `
[data-overlay-host] {
  --overlay-top-inset: var(--app-status-bar-height, env(safe-area-inset-top, 0px));
  --overlay-bottom-inset: env(safe-area-inset-bottom, 0px);
}
@keyframes app-overlay-fade { from { opacity: 0 } to { opacity: 1 } }
@keyframes app-dialog-pop { from { opacity: 0; transform: scale(0.92) } to { opacity: 1; transform: none } }
@keyframes app-sheet-up { from { transform: translateY(100%) } to { transform: none } }
@keyframes app-snackbar-in { from { transform: translateY(calc(-100% - ${STATUS_BAR})) } to { transform: none } }
@keyframes app-snackbar-out { from { transform: none } to { transform: translateY(calc(-100% - ${STATUS_BAR})) } }
`;

const DialogLayer = observer(function DialogLayer() {
  // With no dialog open the layer does not follow the route on top, so a push does not redraw it.
  if (dialogStore.entries.length === 0) return null;
  // Entries that are not visible are still rendered, with display none, so their content keeps its
  // React state and is intact when they show again.
  const visible = new Set(dialogStore.visible.map((entry) => entry.id));
  return (
    <>
      {dialogStore.entries.map((entry, index) => (
        <DialogFrame key={entry.id} entry={entry} index={index} hidden={!visible.has(entry.id)} />
      ))}
    </>
  );
});

/**
 * The index is the entry's place in the whole list, hidden ones included, and later entries lie
 * higher. The outer element is both the mask and the flex box that centres a dialog or pushes a
 * sheet to the bottom.
 */
function DialogFrame({ entry, index, hidden }: { entry: DialogEntry; index: number; hidden: boolean }) {
  const sheet = entry.kind === 'sheet';
  return (
    <div
      data-overlay={sheet ? 'sheet' : 'dialog'}
      onClick={(event) => {
        // Dialogs sit outside the page's keyboard wrapper, so they close the keyboard themselves.
        handleTapOutsideField(event);
        // The target equals currentTarget only for a tap on the mask itself; taps in the content
        // bubble up with a deeper target. Without this test, any button in a dialog would also
        // dismiss it.
        if (event.target === event.currentTarget && entry.dismissOnMaskClick) entry.close(undefined);
      }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: OverlayZ.dialog + index,
        background: entry.maskColor,
        display: hidden ? 'none' : 'flex',
        flexDirection: 'column',
        alignItems: sheet ? 'stretch' : 'center',
        justifyContent: sheet ? 'flex-end' : 'center',
        animation: 'app-overlay-fade 150ms ease-out',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        style={
          sheet
            ? {
                animation: 'app-sheet-up 250ms ease-out',
                maxHeight: '100%',
                display: 'flex',
                flexDirection: 'column',
              }
            : { animation: 'app-dialog-pop 150ms ease-out', maxWidth: '100%', maxHeight: '100%' }
        }
      >
        {entry.render(entry.close)}
      </div>
    </div>
  );
}

/**
 * The key ties the bar to its entry: a new snackbar mounts a fresh bar, which drops a
 * half-finished drag and plays the entrance again.
 */
const SnackbarLayer = observer(function SnackbarLayer() {
  const entry = snackbarStore.current;
  if (!entry) return null;
  return <SnackbarBar key={entry.id} entry={entry} />;
});

// Past this upward drag the bar is swiped away.
const SWIPE_DISMISS_PX = 30;

const SnackbarBar = observer(function SnackbarBar({ entry }: { entry: SnackbarEntry }) {
  // Holds the pointer's y at the press, and null means that no drag is running. Moves and releases
  // without a press are ignored on that basis.
  const start = useRef<number | null>(null);
  const [drag, setDrag] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (entry.phase === 'out') return;
    start.current = event.clientY;
    // Capture keeps the moves and the release coming to the bar after the pointer has left it. The
    // optional call skips this where the element has no such method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    // Negative means upwards. A press at 100 moved to 40 gives -60 and is followed in full; moved
    // to 160 it gives 60, drawn as 10.
    const dy = event.clientY - start.current;
    // Only upwards; a pull downwards barely moves it.
    setDrag(dy < 0 ? dy : dy / 6);
  };
  // Serves both release and cancel, and clearing start first makes a second ending event do
  // nothing. Exactly -30 is not enough to dismiss. On a swipe the drag is left as it is, so the
  // exit starts from where the bar was let go.
  const onPointerEnd = () => {
    if (start.current === null) return;
    start.current = null;
    if (drag < -SWIPE_DISMISS_PX) snackbarStore.close(entry.id, 'swipe');
    else setDrag(0);
  };

  // The order of the branches matters. After a swipe the drag is still nonzero, so both exit cases
  // must be tested before the drag case, or the bar would stay where it was released.
  let motion: CSSProperties;
  if (entry.phase === 'out' && entry.exit === 'swipe') {
    motion = {
      transform: `translateY(calc(-100% - ${STATUS_BAR}))`,
      transition: `transform ${SNACKBAR_SWIPE_EXIT_MS}ms ease-in`,
    };
  } else if (entry.phase === 'out') {
    // The forwards fill holds the last frame, so the bar does not jump back into view between the
    // end of the animation and the removal of its entry.
    motion = { animation: `app-snackbar-out ${SNACKBAR_ANIMATION_MS}ms ${EASE_OUT_CIRC} forwards` };
  } else if (drag !== 0 || start.current !== null) {
    // There is no transition while dragging, so the bar keeps up with the pointer.
    motion = { transform: `translateY(${drag}px)` };
  } else {
    // After a short drag the transition carries the bar back to its place.
    motion = {
      animation:
        entry.phase === 'in' ? `app-snackbar-in ${SNACKBAR_ANIMATION_MS}ms ${EASE_OUT_CIRC}` : undefined,
      transform: 'none',
      transition: 'transform 200ms ease-out',
    };
  }

  return (
    <div
      style={{
        position: 'fixed',
        top: STATUS_BAR,
        left: 10,
        right: 10,
        zIndex: OverlayZ.snackbar,
        pointerEvents: 'none',
      }}
    >
      <div
        role="alert"
        data-overlay="snackbar"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{
          pointerEvents: entry.phase === 'out' ? 'none' : 'auto',
          touchAction: 'none',
          padding: 16,
          borderRadius: 15,
          background: entry.backgroundColor,
          backdropFilter: 'blur(7px)',
          WebkitBackdropFilter: 'blur(7px)',
          color: entry.textColor,
          userSelect: 'none',
          ...motion,
        }}
      >
        <div style={{ fontSize: 16, fontWeight: 800, lineHeight: 1.3 }}>{entry.title}</div>
        <div
          style={{ fontSize: 14, fontWeight: 300, lineHeight: 1.4, marginTop: 2, wordBreak: 'break-word' }}
        >
          {entry.message}
        </div>
      </div>
    </div>
  );
});

interface LoadingState {
  visible: boolean;
  message: string;
}

/**
 * Reads both fields so that the reaction below tracks both. Each call builds a new object, which
 * is why that reaction compares by structure and not by identity.
 */
const readLoading = (): LoadingState => ({ visible: loadingStore.visible, message: loadingStore.message });

/**
 * The overlay's state as this layer shows it. A page's first load often shows
 * the overlay from inside that page's render (its controller is created there);
 * the layer follows a microtask later, never while another component renders.
 */
function useLoadingState(): LoadingState {
  const [state, setState] = useState(readLoading);
  useEffect(() => {
    // Stopping the reaction cannot recall a microtask already queued, so this flag keeps a late
    // one from setting state after the cleanup.
    let live = true;
    const follow = () => {
      if (live) setState(readLoading);
    };
    // The microtask reads the store when it runs, not when it was queued. Several changes in one
    // go, such as a show followed at once by a dismiss, therefore all settle on the latest state.
    const stop = reaction(readLoading, () => queueMicrotask(follow), { equals: comparer.structural });
    // A change between the first render and this effect.
    follow();
    return () => {
      live = false;
      stop();
    };
  }, []);
  return state;
}

/**
 * Deliberately not an observer: reading the store here directly would tie its redraw to the moment
 * of the change, which may fall inside another component's render.
 */
function LoadingLayer() {
  const loading = useLoadingState();
  if (!loading.visible) return null;
  return (
    <div
      data-overlay="loading"
      // The mask takes every tap meant for the page and does nothing with it.
      onClick={(event) => event.stopPropagation()}
      onPointerDown={(event) => event.stopPropagation()}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: OverlayZ.loading,
        background: AppColors.shade[30],
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="status"
        aria-live="polite"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          minWidth: 96,
          maxWidth: '70%',
          padding: '18px 20px',
          borderRadius: 15,
          background: AppColors.shade[80],
          color: AppColors.white,
        }}
      >
        <Spinner size={32} decorative />
        {loading.message ? (
          <div style={{ fontSize: 14, lineHeight: 1.4, textAlign: 'center', wordBreak: 'break-word' }}>
            {loading.message}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Keyed by id, so a new toast with the same text is mounted anew and fades in again.
 */
const ToastLayer = observer(function ToastLayer() {
  const toast = toastStore.current;
  if (!toast) return null;
  return <ToastView key={toast.id} toast={toast} />;
});

function ToastView({ toast }: { toast: ToastEntry }) {
  // Plain toasts sit near the bottom, errors right at the top inset and the other kinds 40px
  // lower. With a 24px inset that is 24px for an error and 64px for the others.
  const place: CSSProperties =
    toast.kind === 'plain'
      ? { bottom: `calc(${BOTTOM_INSET} + 50px)` }
      : toast.kind === 'error'
        ? { top: STATUS_BAR }
        : { top: `calc(${STATUS_BAR} + 40px)` };
  const look: CSSProperties =
    toast.kind === 'error'
      ? { background: ERROR_TOAST_RED, borderRadius: 50, padding: '8px 16px' }
      : { background: AppColors.shade[80], borderRadius: 8, padding: '8px 16px' };
  // The wrapper spans the full width to centre the pill, so it lets pointer events through;
  // otherwise it would block taps on the strip of page beside and beneath the toast.
  return (
    <div
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        ...place,
        zIndex: OverlayZ.toast,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        role="status"
        aria-live="polite"
        data-overlay="toast"
        data-toast-kind={toast.kind}
        style={{
          ...look,
          maxWidth: 'calc(100% - 60px)',
          color: AppColors.white,
          fontSize: 14,
          lineHeight: 1.4,
          textAlign: 'center',
          wordBreak: 'break-word',
          animation: 'app-overlay-fade 150ms ease-out',
        }}
      >
        {toast.text}
      </div>
    </div>
  );
}

/** The app's overlays: dialogs and sheets, the hint snackbar, the loading overlay and the toasts. Mount once. */
export function OverlayHost() {
  // Without a document, as in server rendering, there is no body to hold the portal, so nothing is
  // drawn.
  if (typeof document === 'undefined') return null;
  // The layers have to stay inside this element, because the inset variables they use are defined
  // on it. React events from the portal still bubble to the host's parents in the component tree.
  return createPortal(
    <div data-overlay-host="">
      <style href="app-overlay-host" precedence="default">
        {OVERLAY_CSS}
      </style>
      <DialogLayer />
      <SnackbarLayer />
      <LoadingLayer />
      <ToastLayer />
    </div>,
    document.body,
  );
}
