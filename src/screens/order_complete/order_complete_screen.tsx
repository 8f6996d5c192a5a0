/*
 * Puts the order page together from one controller: the status header, the cards drawn over its
 * lower edge, and the action bar as footer. Updates come in two ways. Cards that observe the logic
 * redraw by themselves, while a new `updateSignal` changes the layout's key and mounts the whole
 * content again, with its decisions taken afresh. The top bar and the footer stand outside that
 * key and survive it.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { PageShell } from '@/common/widgets/page_shell';
import { AppColors } from '@/core/theme/app_theme';
import { h, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { OrderCompleteDependency } from './order_complete_dependency';
import { OrderCompleteLogic, OrderStatus } from './order_complete_logic';
import {
  AddressCard,
  BottomActions,
  CancelReasonCard,
  OrderInfoCard,
  PriceCard,
  ProductCard,
  StatusHeader,
} from './order_complete_parts';

/**
 * The negative margin pulls the cards over the header; `position: relative` makes them paint on
 * top of it.
 */
const styles = {
  cards: {
    position: 'relative',
    marginTop: h(-50),
    padding: `0 ${w(16)}`,
    display: 'flex',
    flexDirection: 'column',
    gap: h(12),
  },
  tail: { height: h(24), flex: 'none' },
  bar: { transition: 'background-color 200ms ease' },
  barOverContent: { transition: 'background-color 200ms ease', background: AppColors.surface.page },
} satisfies Record<string, CSSProperties>;

/** True once the page has scrolled far enough that the header's text would run under the bar. */
function useScrolledUnderBar(): [React.RefObject<HTMLDivElement | null>, boolean] {
  const ref = useRef<HTMLDivElement>(null);
  const [under, setUnder] = useState(false);
  useEffect(() => {
    // The scrolling element is the `main` around the content, not the window. Without such an
    // ancestor the effect stops here and the flag stays false.
    const body = ref.current?.closest('main');
    if (!body) return;
    // A scroll of 40 is still false, 41 is true. Setting an unchanged value causes no lasting
    // redraw work, so this can run on every scroll event.
    const onScroll = () => setUnder(body.scrollTop > 40);
    body.addEventListener('scroll', onScroll, { passive: true });
    return () => body.removeEventListener('scroll', onScroll);
  }, []);
  return [ref, under];
}

/**
 * Drops the focus of a text field once the user scrolls, which also closes an on-screen keyboard;
 * a focused button keeps its focus.
 */
function blurField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('textarea, input')) active.blur();
}

/** The page as laid out once: what it decides at layout time stays until it is laid out again. */
function Layout({ logic }: { logic: OrderCompleteLogic }) {
  // The initialiser runs once per mount. An order cancelled while the page is open therefore gets
  // no reason card until the key changes.
  const [layout] = useState(() => ({
    modifiable: logic.canModifyAddress,
    showReason: logic.orderStatus === OrderStatus.cancelled,
  }));
  return (
    <>
      <StatusHeader logic={logic} />
      <div style={styles.cards}>
        <ProductCard logic={logic} />
        <OrderInfoCard logic={logic} />
        <PriceCard logic={logic} />
        <AddressCard logic={logic} modifiable={layout.modifiable} />
        {layout.showReason && <CancelReasonCard logic={logic} />}
      </div>
      <div style={styles.tail} />
    </>
  );
}

/** The order page shown after a purchase. */
export const OrderCompleteScreen = observer(() => {
  const logic = useController(OrderCompleteLogic);
  const [bodyRef, underBar] = useScrolledUnderBar();
  return (
    <PageShell
      title="订单详情"
      overlayBar
      barStyle={underBar ? styles.barOverContent : styles.bar}
      onBack={() => logic.goBack()}
      testId="order-complete-screen"
      footer={<BottomActions logic={logic} />}
    >
      <div ref={bodyRef} onTouchMove={blurField} onWheel={blurField}>
        {/* A fetched order lays the page out again. */}
        <Layout key={logic.updateSignal} logic={logic} />
      </div>
    </PageShell>
  );
});

export const page: PageModule = { view: OrderCompleteScreen, binding: new OrderCompleteDependency() };
