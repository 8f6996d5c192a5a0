/*
 * Asks how many draw chances to exchange for a box and hands a checked count to the caller. The
 * view keeps the count as text, which the helpers from the format module clamp, step and check.
 * showExchangeDialog wraps the view in a dialog whose result is either a count or undefined, and
 * only a count reaches the caller's function.
 */
import { type ChangeEvent, type CSSProperties, useRef, useState } from 'react';
import type { MysteryBox } from '@/common/models/box_models';
import { showDialog } from '@/common/utils/dialog';
import { showSnackbar } from '@/common/utils/snackbar';
import { MinusIcon, PlusIcon } from '@/common/widgets/icons';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import {
  checkExchangeCount,
  clampTypedCount,
  costText,
  decreasedCount,
  increasedCount,
  MAX_EXCHANGE_COUNT,
} from './mystery_box_format';

const styles = {
  card: {
    width: w(310),
    padding: `${h(22)} ${w(20)} ${h(18)}`,
    borderRadius: r(18),
    background: AppColors.surface.sheet,
    color: AppColors.white,
  },
  title: { margin: 0, fontSize: sp(18), fontWeight: 700, textAlign: 'center' },
  cost: { marginTop: h(12), fontSize: sp(14), color: AppColors.onDark[70], textAlign: 'center' },
  row: { display: 'flex', alignItems: 'center', gap: w(8), marginTop: h(18) },
  step: {
    width: w(38),
    height: w(38),
    flex: 'none',
    border: 'none',
    borderRadius: r(10),
    background: AppColors.onDark[10],
    color: AppColors.white,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  field: {
    flex: 1,
    minWidth: 0,
    height: w(38),
    border: `1px solid ${AppColors.onDark[20]}`,
    borderRadius: r(10),
    background: AppColors.onDark[5],
    color: AppColors.white,
    fontSize: sp(16),
    textAlign: 'center',
    outline: 'none',
  },
  max: {
    height: w(38),
    flex: 'none',
    padding: `0 ${w(10)}`,
    border: `1px solid ${AppColors.primary}`,
    borderRadius: r(10),
    background: 'transparent',
    color: AppColors.white,
    fontSize: sp(13),
    fontWeight: 600,
    cursor: 'pointer',
  },
  actions: { display: 'flex', gap: w(12), marginTop: h(22) },
  cancel: {
    flex: 1,
    height: h(42),
    border: `1px solid ${AppColors.onDark[30]}`,
    borderRadius: r(21),
    background: 'transparent',
    color: AppColors.white,
    fontSize: sp(15),
    cursor: 'pointer',
  },
  confirm: {
    flex: 1,
    height: h(42),
    border: 'none',
    borderRadius: r(21),
    background: AppColors.primary,
    color: AppColors.white,
    fontSize: sp(15),
    fontWeight: 600,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

export interface ExchangeDialogViewProps {
  /** The box selected when the dialog opened. */
  box: MysteryBox;
  /**
   * Closing is left to the owner: the view only reports the choice, here and in onConfirm.
   */
  onCancel(): void;
  /** A count from 1 to 50 that passed the checks. */
  onConfirm(count: number): void;
}

/** "兑换抽奖机会": the cost of one chance and the count to exchange. */
export function ExchangeDialogView({ box, onCancel, onConfirm }: ExchangeDialogViewProps) {
  // Held as text, not as a number, so the field can be empty while the user is typing. Whether it
  // is a usable count is decided only on confirming.
  const [text, setText] = useState('1');
  const field = useRef<HTMLInputElement>(null);

  const onType = (event: ChangeEvent<HTMLInputElement>) => {
    // Typing is limited at once, so "51" becomes "50" in the field. Empty text and "0" still pass
    // through here and are turned down by the check on confirming.
    const next = clampTypedCount(event.target.value);
    setText(next);
    // Only replaced text needs the cursor moved; otherwise it stays where the user was typing. The
    // move waits for the next frame because React must first write the new value into the input,
    // and the optional call covers a field that is gone by then.
    if (next !== event.target.value) {
      // The replaced text keeps the cursor at its end.
      requestAnimationFrame(() => field.current?.setSelectionRange(next.length, next.length));
    }
  };

  // A failing check shows its message and leaves the dialog open with the text as it was, so the
  // user can correct it. Empty text gives 请输入数量 and "0" gives 请输入有效的数字.
  const confirm = () => {
    const check = checkExchangeCount(text);
    if (check.ok) onConfirm(check.count);
    else showSnackbar(check.message);
  };

  // The step buttons pass their helper to setText as an updater, so it works on the latest text
  // even after several quick taps. MAX followed by 减少 gives 49, and 增加 at 50 stays at 50.
  return (
    <div style={styles.card} data-testid="exchange-dialog">
      <h2 style={styles.title}>兑换抽奖机会</h2>
      <div style={styles.cost}>{costText(box)}</div>
      <div style={styles.row}>
        <button type="button" aria-label="减少" style={styles.step} onClick={() => setText(decreasedCount)}>
          <MinusIcon size={sp(18)} />
        </button>
        <input
          ref={field}
          aria-label="兑换数量"
          inputMode="numeric"
          value={text}
          onChange={onType}
          style={styles.field}
        />
        <button type="button" aria-label="增加" style={styles.step} onClick={() => setText(increasedCount)}>
          <PlusIcon size={sp(18)} />
        </button>
        <button type="button" style={styles.max} onClick={() => setText(String(MAX_EXCHANGE_COUNT))}>
          MAX
        </button>
      </div>
      <div style={styles.actions}>
        <button type="button" style={styles.cancel} onClick={onCancel}>
          取消
        </button>
        <button type="button" style={styles.confirm} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the exchange dialog for the selected box; without one, only the hint
 * "请先选择盲盒". A passing count closes the dialog and goes to `exchange`.
 */
export function showExchangeDialog(box: MysteryBox | null, exchange: (count: number) => void): void {
  if (box === null) {
    showSnackbar('请先选择盲盒');
    return;
  }
  // Cancelling closes without a value, so the promise gives undefined and nothing is exchanged.
  // The exchange runs from the promise, after the dialog was told to close, and the caller does
  // not wait for it.
  void showDialog<number>((close) => (
    <ExchangeDialogView box={box} onCancel={() => close()} onConfirm={(count) => close(count)} />
  )).then((count) => {
    if (count !== undefined) exchange(count);
  });
}
