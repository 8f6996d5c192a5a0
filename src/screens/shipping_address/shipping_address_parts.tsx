/*
 * Draws the address cards, the empty view and the swipe that deletes a card. AddressList turns the
 * logic's items into rows, and each row passes picking, editing and deleting on to that shared
 * logic. A deletion is staged on the row first: confirmation, slide, collapse, and only then the
 * request. Success removes the item from the logic's list and so the row with it, while a refusal
 * or failure brings the row back. The animation state belongs to the single row; the addresses
 * belong to the logic.
 */
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useRef, useState } from 'react';
import type { ShippingAddressModel } from '@/common/models/order_models';
import { maskPhone } from '@/common/utils/phone';
import { showConfirmDialog } from '@/common/widgets/confirm_dialog';
import { EmptyWidget } from '@/common/widgets/empty_widget';
import { LocationOffIcon } from '@/common/widgets/icons';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import type { ShippingAddressLogic } from './shipping_address_logic';
import '@/common/widgets/common.css';

// The slide takes 200 ms, the collapse 300 ms; the request goes once the row has collapsed.
const SLIDE_MS = 200;
const COLLAPSE_MS = 300;

// The delete panel is 80 % of the row, so a row released past 40 % of its width (or flung) opens it.
const SWIPE_CSS = `
.address-swipe.adm-swipe-action { --background: transparent; border-radius: ${r(12)}; }
.address-swipe .adm-swipe-action-actions-right { width: 80%; padding-left: ${w(8)}; box-sizing: border-box; }
.address-swipe .adm-swipe-action-action-button.adm-button {
  width: 100%; --border-radius: ${r(12)}; border-radius: ${r(12)};
  display: flex; align-items: center; justify-content: flex-end; padding-right: ${w(24)};
  font-size: ${sp(15)};
}
`;

/**
 * The satisfies clause checks each entry as CSS while keeping the exact keys, so a misspelt style
 * name fails to compile.
 */
const styles = {
  list: { display: 'flex', flexDirection: 'column', padding: `${h(8)} ${w(16)} ${h(16)}` },
  collapse: { overflow: 'hidden' },
  card: {
    display: 'flex',
    alignItems: 'center',
    gap: w(12),
    padding: `${h(14)} ${w(14)}`,
    borderRadius: r(12),
    background: AppColors.surface.raised,
    boxSizing: 'border-box',
    textAlign: 'left',
    width: '100%',
    color: AppColors.white,
  },
  selectable: { border: `0.5px solid ${AppColors.onDark[30]}`, cursor: 'pointer' },
  plain: { border: '0.5px solid transparent' },
  info: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) },
  infoButton: {
    border: 'none',
    background: 'transparent',
    color: 'inherit',
    padding: 0,
    textAlign: 'left',
    font: 'inherit',
    cursor: 'pointer',
  },
  firstLine: { display: 'flex', alignItems: 'center', gap: w(10), minWidth: 0 },
  name: {
    fontSize: sp(16),
    fontWeight: 700,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  phone: { fontSize: sp(14), color: AppColors.text.onDark.strong, flexShrink: 0 },
  badge: {
    flexShrink: 0,
    fontSize: sp(11),
    lineHeight: 1.4,
    color: AppColors.white,
    background: AppColors.accent,
    borderRadius: r(4),
    padding: `${h(1)} ${w(6)}`,
  },
  address: {
    fontSize: sp(13),
    lineHeight: 1.5,
    color: AppColors.text.onDark.muted,
    wordBreak: 'break-all',
  },
  edit: {
    flexShrink: 0,
    width: w(36),
    height: w(36),
    border: 'none',
    background: 'transparent',
    padding: w(8),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  editIcon: { width: w(20), height: w(20), display: 'block' },
} satisfies Record<string, CSSProperties>;

/** No addresses yet: the add button below is the way on. */
export function EmptyAddressView() {
  return (
    <EmptyWidget
      face="dark"
      icon={<LocationOffIcon size="1em" />}
      text="暂无收货地址"
      hint="点击下方按钮添加地址"
    />
  );
}

interface ItemProps {
  logic: ShippingAddressLogic;
  address: ShippingAddressModel;
}

/** One address: swipe left to delete (after a confirmation); in select mode a tap picks it. */
export const AddressItem = observer(({ logic, address }: ItemProps) => {
  // Handle for closing the panel from code: closeOnAction is off, so a tap on the delete button
  // does not close it.
  const swipe = useRef<SwipeActionRef>(null);
  // The outer box, measured to give the collapse a starting height in pixels.
  const box = useRef<HTMLDivElement>(null);
  // A ref rather than state, because it must take effect at once: revealing the panel and tapping
  // its button both call askDelete, and the second call may arrive before a render.
  const asking = useRef(false);
  // null: the row stands; a number: it is leaving (slid out, its box shrinking to that height).
  const [height, setHeight] = useState<number | null>(null);

  // Runs one deletion from the question to its outcome. For a row 96 px high, height goes from
  // null to 96 (slide, 200 ms) to 0 (collapse, 300 ms), and the request follows after about 500
  // ms.
  const askDelete = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      if (!(await confirmDelete())) {
        swipe.current?.close();
        return;
      }
      // CSS cannot animate from an automatic height, so the current height is fixed in pixels
      // before it goes to 0. The list does not move during the slide, because the row still takes
      // its full space.
      setHeight(box.current?.offsetHeight ?? 0);
      await delay(SLIDE_MS);
      setHeight(0);
      await delay(COLLAPSE_MS);
      // A failed request comes back as an outcome instead of an exception, so the row can be
      // restored from the returned value. 'deleted' has already taken the item off the list, and
      // 'busy' leaves the row as it is.
      const outcome = await logic.deleteAddress(address);
      if (outcome !== 'deleted' && outcome !== 'busy') {
        // The address stays: its row comes back.
        swipe.current?.close();
        // Back to null drops the fixed height and the shift together, so the box sizes itself by
        // its content again.
        setHeight(null);
      }
    } finally {
      // Released on a cancelled question and on an exception as well, otherwise the row could not
      // be asked about again.
      asking.current = false;
    }
  };

  // Compared with null instead of tested for truth, because 0 is a real height here. 96 means
  // leaving but not gone: shifted out at full height. 0 means both: collapsed and transparent.
  const leaving = height !== null;
  const gone = height === 0;
  // The space between rows is each box's own bottom margin, not a gap on the list, so it can
  // shrink along with the height and the next row closes up fully.
  const boxStyle: CSSProperties = {
    ...styles.collapse,
    height: leaving ? height : undefined,
    marginBottom: gone ? 0 : h(12),
    transform: leaving ? 'translateX(-100%)' : undefined,
    opacity: gone ? 0 : 1,
    transition: `transform ${SLIDE_MS}ms ease, height ${COLLAPSE_MS}ms ease, margin ${COLLAPSE_MS}ms ease, opacity ${COLLAPSE_MS}ms ease`,
  };
  // This changes only look and markup. The card's onClick is attached in both modes, and
  // selectAddress itself ignores taps outside select mode. The inner button has no handler of its
  // own: its click bubbles up to the card, which makes the pick reachable by keyboard.
  const selectable = logic.isSelectMode;
  return (
    <div ref={box} style={boxStyle} data-testid="address-item" data-address-id={address.id}>
      <SwipeAction
        ref={swipe}
        className="address-swipe"
        closeOnAction={false}
        rightActions={[
          { key: 'delete', text: '删除', color: AppColors.error, onClick: () => void askDelete() },
        ]}
        onActionsReveal={(side) => {
          // Revealing the panel is enough to ask; a tap on its button while the question is open
          // stops at the asking guard.
          if (side === 'right') void askDelete();
        }}
      >
        <div
          style={{ ...styles.card, ...(selectable ? styles.selectable : styles.plain) }}
          onClick={() => logic.selectAddress(address)}
        >
          {selectable ? (
            <button
              type="button"
              aria-label={`选择 ${address.receiverName} ${address.displayAddress}`}
              style={{ ...styles.info, ...styles.infoButton }}
            >
              <AddressLines address={address} />
            </button>
          ) : (
            <div style={styles.info}>
              <AddressLines address={address} />
            </div>
          )}
          <button
            type="button"
            aria-label="编辑地址"
            style={styles.edit}
            onClick={(event) => {
              // The edit button sits inside the clickable card. Without this the click would
              // bubble up and, in select mode, also pick the address and close the page.
              event.stopPropagation();
              void logic.editAddress(address);
            }}
          >
            <img src="/assets/profile/edit_icon.png" alt="" style={styles.editIcon} draggable={false} />
          </button>
        </div>
      </SwipeAction>
    </div>
  );
});

/**
 * The text shared by the selectable and the plain form of a card. A long name is cut with an
 * ellipsis, while the phone number and the default badge keep their width.
 */
function AddressLines({ address }: { address: ShippingAddressModel }) {
  return (
    <>
      <span style={styles.firstLine}>
        <span style={styles.name}>{address.receiverName}</span>
        <span style={styles.phone}>{maskPhone(address.receiverPhone)}</span>
        {address.isDefault && <span style={styles.badge}>默认</span>}
      </span>
      <span className="app-clamp2" style={styles.address}>
        {address.displayAddress}
      </span>
    </>
  );
}

/** The cards, in the order the server sent them. */
export const AddressList = observer(({ logic }: { logic: ShippingAddressLogic }) => (
  <div style={styles.list} data-testid="address-list">
    <style href="address-swipe" precedence="default">
      {SWIPE_CSS}
    </style>
    {logic.addresses.items.map((address) => (
      <AddressItem key={address.id} logic={logic} address={address} />
    ))}
  </div>
));

/** Asks before an address is deleted: true only for "确定" (a tap outside reads as false). */
async function confirmDelete(): Promise<boolean> {
  const answer = await showConfirmDialog({
    face: 'warning',
    title: '您确定删除?',
    message: '操作后数据将不可恢复,请谨慎操作',
  });
  return answer === true;
}

/**
 * Waits out a CSS transition by time. The timer has no cancel, so a confirmed deletion is still
 * sent if the row unmounts during the wait.
 */
function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
