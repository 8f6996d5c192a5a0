/*
 * Shows the outcome of one draw and runs a follow-up action once the user confirms it. The view
 * picks its texts and picture from the result alone, while LotteryResultDialog puts it in a dialog
 * and decides the order of closing and follow-up. The follow-up hangs on the button, so closing
 * the dialog another way skips it.
 */
import type { CSSProperties } from 'react';
import type { LotteryResult } from '@/common/models/box_models';
import { showDialog } from '@/common/utils/dialog';
import { debugLog, errorText } from '@/common/utils/logger';
import { GiftCardIcon, SadFaceIcon } from '@/common/widgets/icons';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { Spinner } from '@/common/widgets/spinner';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import '@/common/widgets/common.css';
import { FullButton } from '@/common/widgets/full_button';

const styles = {
  card: {
    width: w(300),
    padding: `${h(24)} ${w(20)} ${h(20)}`,
    borderRadius: r(20),
    background: AppColors.surface.sheet,
    color: AppColors.white,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
  },
  heading: { margin: 0, fontSize: sp(20), fontWeight: 700 },
  picture: {
    marginTop: h(18),
    width: w(200),
    height: w(200),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: AppColors.onDark[70],
  },
  prize: {
    marginTop: h(14),
    fontSize: sp(16),
    fontWeight: 600,
    textAlign: 'center',
    lineHeight: 1.4,
    wordBreak: 'break-all',
  },
  number: { marginTop: h(6), fontSize: sp(13), color: AppColors.onDark[60] },
  button: { marginTop: h(20) },
} satisfies Record<string, CSSProperties>;

export interface LotteryResultViewProps {
  result: LotteryResult;
  onConfirm(): void;
}

/** The outcome of one draw: what was won (and its number), or that nothing was. */
export function LotteryResultView({ result, onConfirm }: LotteryResultViewProps) {
  // This flag alone decides the wording: a result with isEmpty set shows 未中奖 and no number, even
  // if it carries a name and a number.
  const lost = result.isEmpty;
  // Stands in only when the result has no picture address; otherwise the network picture is shown,
  // with its own loading and failure faces.
  const icon = lost ? <SadFaceIcon size={w(96)} /> : <GiftCardIcon size={w(96)} />;
  return (
    <div style={styles.card} data-testid="lottery-result" role="dialog" aria-label="抽奖结果">
      <h2 style={styles.heading}>{lost ? '很遗憾' : '恭喜获得'}</h2>
      <div style={styles.picture}>
        {result.picUrl !== '' ? (
          <NetworkPicture
            src={result.picUrl}
            alt={result.pName}
            width={w(200)}
            height={w(200)}
            radius={r(12)}
            loading={<Spinner />}
            failed={<GiftCardIcon size={w(96)} />}
          />
        ) : (
          icon
        )}
      </div>
      <div className="app-clamp2" style={styles.prize}>
        {lost ? '未中奖' : result.pName}
      </div>
      {!lost && result.gNum !== '' && <div style={styles.number}>{`编号: ${result.gNum}`}</div>}
      <FullButton label="确认" enabled onClick={onConfirm} height={46} radius={23} style={styles.button} />
    </div>
  );
}

/** The draw result dialog; a tap outside leaves it open. */
export class LotteryResultDialog {
  /** Opens the dialog; "确认" closes it first, then runs `onConfirm`. Returns at once. */
  static show(onConfirm: () => void | Promise<void>, result: LotteryResult): Promise<unknown> {
    // The returned promise belongs to the dialog, not to onConfirm, so awaiting it does not wait
    // for the follow-up to finish.
    return showDialog(
      (close) => (
        <LotteryResultView
          result={result}
          onConfirm={() => {
            // Closing comes first, so the follow-up already finds this dialog gone and a slow one
            // does not keep it on screen.
            close();
            // Starting from a resolved promise makes a synchronous throw in onConfirm a rejection
            // as well, so one catch covers both kinds of failure. They end as a log line and the
            // user sees no message from here.
            Promise.resolve()
              .then(onConfirm)
              .catch((error: unknown) => debugLog(`刷新宝箱失败: ${errorText(error)}`));
          }}
        />
      ),
      { dismissOnMaskClick: false },
    );
  }
}
