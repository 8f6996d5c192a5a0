/*
 * Draws the mystery-box page: the selected box's picture on top, and below it a panel with the
 * strip of boxes and the exchange and draw buttons. All state lives in the controller; the
 * components read it while rendering as MobX observers, so a change there redraws them. Taps go
 * the other way, as calls on the controller, which sends the requests and raises the toasts. The
 * prize sheet and the exchange dialog open over the page, and the dialog hands its count back
 * through a callback.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { FullButton } from '@/common/widgets/full_button';
import { EyeIcon, GiftCardIcon } from '@/common/widgets/icons';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { PageShell } from '@/common/widgets/page_shell';
import { Spinner } from '@/common/widgets/spinner';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { showExchangeDialog } from './exchange_dialog';
import { MysteryBoxDependency } from './mystery_box_dependency';
import { MysteryBoxLogic } from './mystery_box_logic';
import { showPrizeSheet } from './prize_sheet';

/**
 * Design size of the large picture. Width and height both go through w(), so it stays square
 * whatever the height scale is, and the spinner, the gift icon and the empty notice fill the same
 * area without moving the texts below.
 */
const PICTURE = 206;
/**
 * The tile's picture; the tile itself is 8 wider to hold a padding of 4 on each side, 94 in all.
 * Change the padding and the 8 together.
 */
const TILE = 86;

/**
 * The content column is at least as tall as the page, and the panel's automatic top margin takes
 * up the spare height, which keeps the panel at the bottom. Tiles have flex none, so a long strip
 * scrolls sideways and does not squeeze them. The satisfies check tests the values as CSS while
 * keeping the exact keys.
 */
const styles = {
  content: { minHeight: '100%', display: 'flex', flexDirection: 'column' },
  top: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    padding: `${h(16)} ${w(16)} ${h(22)}`,
  },
  pictureBox: {
    width: w(PICTURE),
    height: w(PICTURE),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: AppColors.onDark[60],
  },
  noBox: {
    width: w(PICTURE),
    height: w(PICTURE),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: r(16),
    background: AppColors.onDark[5],
    color: AppColors.onDark[60],
    fontSize: sp(14),
  },
  slogan: { marginTop: h(18), fontSize: sp(18), fontWeight: 700, textAlign: 'center' },
  subSlogan: { marginTop: h(8), fontSize: sp(13), color: AppColors.onDark[60], textAlign: 'center' },
  pill: {
    marginTop: h(16),
    display: 'flex',
    alignItems: 'center',
    gap: w(6),
    height: h(34),
    padding: `0 ${w(16)}`,
    border: `1px solid ${AppColors.onDark[30]}`,
    borderRadius: r(17),
    background: AppColors.onDark[10],
    color: AppColors.white,
    fontSize: sp(14),
    cursor: 'pointer',
  },
  panel: {
    marginTop: 'auto',
    marginLeft: w(12),
    marginRight: w(12),
    marginBottom: h(16),
    padding: `${h(16)} ${w(12)} ${h(18)}`,
    borderRadius: r(20),
    background: AppColors.surface.sheet,
  },
  strip: { display: 'flex', gap: w(10), overflowX: 'auto', scrollbarWidth: 'none', paddingBottom: h(4) },
  stripMessage: {
    height: h(120),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: AppColors.onDark[60],
    fontSize: sp(14),
  },
  tile: {
    flex: 'none',
    width: w(TILE + 8),
    padding: w(4),
    border: 'none',
    borderRadius: r(12),
    color: AppColors.white,
    font: 'inherit',
    cursor: 'pointer',
  },
  tileName: {
    marginTop: h(6),
    fontSize: sp(12),
    textAlign: 'center',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  actions: { display: 'flex', gap: w(12), marginTop: h(18), alignItems: 'flex-start' },
  action: { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' },
  exchange: {
    width: '100%',
    height: h(46),
    border: `1px solid ${AppColors.primary}`,
    borderRadius: r(23),
    background: 'transparent',
    color: AppColors.white,
    fontSize: sp(16),
    fontWeight: 600,
    cursor: 'pointer',
  },
  chances: { marginTop: h(8), fontSize: sp(12), color: AppColors.onDark[70] },
} satisfies Record<string, CSSProperties>;

/**
 * Takes the whole controller and not the box, so that the observable reads happen inside this
 * observer and a new selection redraws the picture by itself.
 */
const BoxPicture = observer(({ logic }: { logic: MysteryBoxLogic }) => {
  // Covers the list load, which also waits for the first box's prizes. Switching boxes later loads
  // prizes only, so the picture changes without a spinner here.
  if (logic.isLoading) {
    return (
      <div style={styles.pictureBox}>
        <Spinner />
      </div>
    );
  }
  const box = logic.getSelectedBox();
  // Null after an empty or failed list, when the selected index is -1.
  if (box === null) return <div style={styles.noBox}>暂无抽奖活动</div>;
  // Serves twice: in place of a box without a picture, and as the fallback when the picture fails
  // to load.
  const gift = <GiftCardIcon size={w(120)} />;
  if (box.image === '') return <div style={styles.pictureBox}>{gift}</div>;
  return (
    <NetworkPicture
      src={box.image}
      alt={box.name}
      width={w(PICTURE)}
      height={w(PICTURE)}
      background="transparent"
      loading={<Spinner />}
      failed={gift}
      style={{ color: AppColors.onDark[60] }}
    />
  );
});

/**
 * One button per box, marked up as a listbox with options so that assistive tools can tell which
 * box is selected.
 */
const BoxStrip = observer(({ logic }: { logic: MysteryBoxLogic }) => {
  if (logic.isLoading) {
    return (
      <div style={styles.stripMessage}>
        <Spinner />
      </div>
    );
  }
  // Checked after the loading state, otherwise the empty notice would appear before the first
  // answer has arrived.
  if (logic.boxes.length === 0) return <div style={styles.stripMessage}>暂无可用宝箱</div>;
  return (
    <div style={styles.strip} role="listbox" aria-label="宝箱">
      {logic.boxes.map((box, index) => {
        // Selection goes by position, not by id. That holds because fetched details replace a box
        // in place, leaving the order and length of the list as they were.
        const selected = index === logic.selectedIndex;
        // Tapping the selected tile is allowed: it shows the cached prizes again and asks for
        // fresh chances. The index works as key for the same reason as above, since boxes are
        // swapped in place and not reordered.
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the strip follows the server's order
            key={index}
            type="button"
            role="option"
            aria-selected={selected}
            data-testid="box-tile"
            onClick={() => logic.selectBox(index)}
            style={{ ...styles.tile, background: selected ? AppColors.primary : 'transparent' }}
          >
            <NetworkPicture
              src={box.image}
              alt={box.name}
              width={w(TILE)}
              height={w(TILE)}
              radius={r(10)}
              failed={<GiftCardIcon size="50%" />}
              empty={<GiftCardIcon size="50%" />}
            />
            <div style={styles.tileName}>{box.name}</div>
          </button>
        );
      })}
    </div>
  );
});

/** "开启寻宝": pick a box, see its prizes, exchange chances and draw. */
export const MysteryBoxScreen = observer(() => {
  // The same controller instance is handed to the picture, the strip and the prize sheet, so all
  // of them show one selection.
  const logic = useController(MysteryBoxLogic);
  // The draw button is held back only while a draw is running, not at 0 chances, because the
  // server decides that; the remaining count is simply hidden below 1. The exchange dialog gets
  // the box selected at the moment of the tap, which may be null, while exchangeChance looks the
  // selection up again when the count comes back. The promises can be dropped with void, since
  // both calls catch request errors and turn them into toasts.
  return (
    <PageShell title="开启寻宝" onBack={() => logic.goBack()} testId="mystery-box">
      <div style={styles.content}>
        <div style={styles.top}>
          <BoxPicture logic={logic} />
          <div style={styles.slogan}>开宝箱拾暖,惊喜满格</div>
          <div style={styles.subSlogan}>拆开的是未知,收获的是治愈小确幸</div>
          <button type="button" style={styles.pill} onClick={() => showPrizeSheet(logic)}>
            <EyeIcon size={sp(16)} />
            查看宝箱物品
          </button>
        </div>
        <section style={styles.panel}>
          <BoxStrip logic={logic} />
          <div style={styles.actions}>
            <div style={styles.action}>
              <button
                type="button"
                style={styles.exchange}
                disabled={logic.exchangeGuard.busy}
                onClick={() =>
                  showExchangeDialog(logic.getSelectedBox(), (count) => void logic.exchangeChance(count))
                }
              >
                兑换机会
              </button>
            </div>
            <div style={styles.action}>
              <FullButton
                label="开启寻宝"
                enabled={!logic.isDrawing}
                disabledColor={AppColors.primary}
                onClick={() => void logic.startLottery()}
                height={46}
                radius={23}
              />
              {logic.remainingChances >= 1 && (
                <div style={styles.chances}>{`剩余次数: ${logic.remainingChances}`}</div>
              )}
            </div>
          </div>
        </section>
      </div>
    </PageShell>
  );
});

export const page: PageModule = { view: MysteryBoxScreen, binding: new MysteryBoxDependency() };
