import { observer } from 'mobx-react-lite';
import {
  Component,
  type ComponentType,
  type CSSProperties,
  type ErrorInfo,
  memo,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { debugLog, errorText } from '@/common/utils/logger';
import { afterNextFrame } from './frame';
import { Nav, type RouteEntry, type Transition } from './navigator';
import { RouteKeyContext } from './react';

export const APP_TITLE = '保护朔屿';
/** Length of every route transition. */
export const TRANSITION_MS = 300;
const EASING = 'cubic-bezier(0.25, 0.8, 0.25, 1)';

type Motion = 'enter' | 'exit';

/** Whether layers can slide (never in a DOM without animations, such as the unit tests'). */
function canAnimate(): boolean {
  return typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';
}

function durationOf(transition: Transition): number {
  return transition === 'none' ? 0 : TRANSITION_MS;
}

function keyframesOf(transition: Transition, motion: Motion): Keyframe[] | null {
  if (transition === 'none') return null;
  if (transition === 'fade') {
    return motion === 'enter' ? [{ opacity: 0 }, { opacity: 1 }] : [{ opacity: 1 }, { opacity: 0 }];
  }
  return motion === 'enter'
    ? [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }]
    : [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }];
}

/** The page change being animated: the page moving and the one that stays visible with it. */
interface Transit {
  /** Key of the page that animates. */
  moving: string;
  motion: Motion;
  transition: Transition;
  /** A removed page still drawn while the animation runs (the popped or replaced top). */
  ghost: RouteEntry | null;
  /** Key of a page below that stays visible while the new top slides over it. */
  revealed: string | null;
}

interface BoundaryProps {
  title: string;
  children: ReactNode;
}

/** Keeps one page's rendering error from blanking the whole app. */
class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugLog(`页面渲染失败: ${errorText(error)}`);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div style={fallbackStyle}>
        <div style={{ fontSize: 16, fontWeight: 600, marginBottom: 12 }}>{this.props.title}</div>
        <div style={{ fontSize: 14, opacity: 0.7, marginBottom: 24 }}>页面出错了，请返回重试</div>
        <button type="button" style={fallbackButtonStyle} onClick={() => Nav.back()}>
          返回
        </button>
      </div>
    );
  }
}

const fallbackStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  color: 'var(--app-color-white)',
  background: 'var(--app-color-surface-page)',
};

const fallbackButtonStyle: CSSProperties = {
  padding: '8px 28px',
  borderRadius: 8,
  border: 0,
  color: 'var(--app-color-white)',
  background: 'var(--app-color-primary)',
};

// Memoised so a layer's own re-render (visibility, animation) never rebuilds the page.
const PageContent = memo(function PageContent({ view: View }: { view: ComponentType }) {
  return <View />;
});

interface LayerProps {
  entry: RouteEntry;
  visible: boolean;
  motion: Motion | null;
  transition: Transition;
  /** Off the stack already, still drawn while it animates away. */
  removed: boolean;
}

function RouteLayer({ entry, visible, motion, transition, removed }: LayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  // A page that slides in starts moving in the next frame; its content is built
  // right after that frame is drawn, so a heavy page never holds the tap's answer up.
  const [built, setBuilt] = useState(motion !== 'enter' || !canAnimate());
  useEffect(() => {
    // A page taken off before its content was built is never built: its controllers are gone.
    if (built || removed) return;
    return afterNextFrame(() => setBuilt(true));
  }, [built, removed]);

  // A page is first drawn only while it is on the stack: once removed, its
  // controllers are gone, so one never drawn before stays empty as it leaves.
  const drawn = useRef(false);
  const showContent = built && (!removed || drawn.current);
  if (showContent) drawn.current = true;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!motion || !el || typeof el.animate !== 'function') return;
    const frames = keyframesOf(transition, motion);
    if (!frames) return;
    const animation = el.animate(frames, {
      duration: TRANSITION_MS,
      easing: EASING,
      fill: motion === 'exit' ? 'forwards' : 'none',
    });
    return () => animation.cancel();
  }, [motion, transition]);

  return (
    <div
      ref={ref}
      className="route-layer"
      data-route={entry.name}
      data-hidden-page={visible ? undefined : 'true'}
      // Set while the page slides in or its content is not built yet.
      data-arriving={motion === 'enter' || !showContent ? 'true' : undefined}
      aria-hidden={visible ? undefined : true}
      inert={!visible}
      style={layerStyle}
    >
      <RouteKeyContext.Provider value={entry.key}>
        <PageErrorBoundary title={entry.title}>
          <Suspense fallback={null}>{showContent ? <PageContent view={entry.view} /> : null}</Suspense>
        </PageErrorBoundary>
      </RouteKeyContext.Provider>
    </div>
  );
}

const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  background: 'var(--app-color-surface-page)',
  willChange: 'transform',
};

/** Document title for the page on top. */
export function documentTitleOf(entry: RouteEntry | undefined): string {
  if (!entry?.title || entry.title === APP_TITLE) return APP_TITLE;
  return `${entry.title} - ${APP_TITLE}`;
}

/** What changed between two stacks, as an animation; null when nothing animates. */
function transitOf(
  before: readonly RouteEntry[],
  stack: readonly RouteEntry[],
  running: Transit | null,
): Transit | null {
  const oldTop = before[before.length - 1];
  const top = stack[stack.length - 1];
  if (oldTop?.key === top?.key) return running;
  if (!top) return null;
  const oldTopKept = oldTop !== undefined && stack.some((e) => e.key === oldTop.key);
  let next: Transit | null = null;
  if (!before.some((e) => e.key === top.key)) {
    next = {
      moving: top.key,
      motion: 'enter',
      transition: top.transition,
      ghost: oldTop && !oldTopKept ? oldTop : null,
      revealed: oldTop && oldTopKept ? oldTop.key : null,
    };
  } else if (oldTop && !oldTopKept) {
    next = {
      moving: oldTop.key,
      motion: 'exit',
      transition: oldTop.transition,
      ghost: oldTop,
      revealed: null,
    };
  }
  return next && durationOf(next.transition) > 0 ? next : null;
}

/**
 * Draws the route stack. Every page on the stack stays mounted (so its state
 * and scroll position survive); only the top one is visible and takes input.
 */
export const NavigatorView = observer(function NavigatorView() {
  const stack = Nav.stack;
  const [seen, setSeen] = useState<readonly RouteEntry[]>([]);
  const [transit, setTransit] = useState<Transit | null>(null);
  // Derived while rendering, so a removed page that still animates is never unmounted in between.
  if (seen !== stack) {
    setSeen(stack);
    setTransit(transitOf(seen, stack, transit));
  }

  useEffect(() => {
    if (!transit) return;
    const timer = setTimeout(
      () => setTransit((current) => (current === transit ? null : current)),
      durationOf(transit.transition),
    );
    return () => clearTimeout(timer);
  }, [transit]);

  const top = stack[stack.length - 1];
  useEffect(() => {
    document.title = documentTitleOf(top);
  }, [top]);

  // A ghost that is the moving page goes above (a pop); a replaced page stays below the new top.
  const layers: RouteEntry[] = [...stack];
  const ghost = transit?.ghost ?? null;
  if (ghost && !stack.some((e) => e.key === ghost.key)) {
    if (transit?.motion === 'exit') layers.push(ghost);
    else layers.splice(Math.max(0, layers.length - 1), 0, ghost);
  }

  return (
    <div
      className="navigator"
      data-transit={transit?.motion}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      {layers.map((entry) => {
        const visible = entry.key === top?.key || entry.key === ghost?.key || entry.key === transit?.revealed;
        const moving = transit?.moving === entry.key;
        return (
          <RouteLayer
            key={entry.key}
            entry={entry}
            visible={visible}
            motion={moving ? transit!.motion : null}
            transition={moving ? transit!.transition : entry.transition}
            removed={!stack.some((e) => e.key === entry.key)}
          />
        );
      })}
    </div>
  );
});
