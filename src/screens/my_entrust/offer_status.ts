// How an entrusted buy order or a buy request of the user's own lists looks in
// each status, and how much of it has been bought.
import { AppColors } from '@/core/theme/app_theme';

/** 1 buying, 2 completed, 4 cancelled; any other code looks like a buying one but cannot be cancelled. */
export interface OfferStatusLook {
  /** The progress text's first word, with its opening bracket. */
  word: string;
  labelColor: string;
  barColor: string;
  button: string;
  /** The button is filled with the primary colour (else a faint white). */
  primaryButton: boolean;
  cancellable: boolean;
}

export type OfferKindName = 'entrust' | 'request';

const CANCELLED_WORD: Record<OfferKindName, string> = { entrust: '购入取消 (', request: '求购取消 (' };
const CANCEL_BUTTON: Record<OfferKindName, string> = { entrust: '取消委托', request: '取消求购' };

export function offerStatusLook(kind: OfferKindName, status: number): OfferStatusLook {
  if (status === 2) {
    return {
      word: '已完成 (',
      labelColor: AppColors.status.success,
      barColor: AppColors.status.success,
      button: '已完成',
      primaryButton: false,
      cancellable: false,
    };
  }
  if (status === 4) {
    return {
      word: CANCELLED_WORD[kind],
      labelColor: AppColors.onDark[50],
      barColor: AppColors.onDark[30],
      button: '已取消',
      primaryButton: false,
      cancellable: false,
    };
  }
  return {
    word: '购入中 (',
    labelColor: AppColors.accent,
    barColor: AppColors.accent,
    button: CANCEL_BUTTON[kind],
    primaryButton: true,
    cancellable: status === 1,
  };
}

export interface OfferProgress {
  bought: number;
  /** 0 to 1 for the bar. */
  ratio: number;
  /** E.g. "购入中 (3/10)". */
  text: string;
}

/** Bought is the quantity ordered less the quantity still open; nothing ordered shows an empty bar. */
export function offerProgress(look: OfferStatusLook, num: number, surplusNum: number): OfferProgress {
  const bought = num - surplusNum;
  const ratio = num > 0 ? Math.min(1, Math.max(0, bought / num)) : 0;
  return { bought, ratio, text: `${look.word}${bought}/${num})` };
}
