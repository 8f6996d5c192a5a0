// How an event card reads its record's status: the display state, its texts and colours.
import { AppColors } from '@/core/theme/app_theme';

/** The four lists of the Activities tab. */
export type ActivityKind = 'synthesis' | 'points' | 'upgrade' | 'lottery';

/** What a card shows for a status; `unknown` only for points events. */
export type CardState = 'active' | 'waiting' | 'ended' | 'unknown';

export function cardState(kind: ActivityKind, status: number): CardState {
  switch (kind) {
    case 'synthesis':
    case 'upgrade':
      if (status === 1) return 'active';
      return status === 0 ? 'waiting' : 'ended';
    case 'points':
      if (status === 1) return 'active';
      if (status === 0) return 'waiting';
      return status === 2 ? 'ended' : 'unknown';
    case 'lottery':
      if (status === 1) return 'active';
      return status === 2 ? 'ended' : 'waiting';
  }
}

const LABELS: Record<CardState, string> = {
  active: '火热进行中',
  waiting: '未开始',
  ended: '已结束',
  unknown: '未知',
};

// Points events word their states differently.
const POINTS_LABELS: Record<CardState, string> = {
  active: '进行中',
  waiting: '即将开始',
  ended: '已结束',
  unknown: '未知',
};

export function statusLabel(kind: ActivityKind, state: CardState): string {
  return (kind === 'points' ? POINTS_LABELS : LABELS)[state];
}

const BUTTON_TEXTS: Record<CardState, string> = {
  active: '立即参与',
  waiting: '敬请期待',
  ended: '活动已结束',
  unknown: '查看详情',
};

export function buttonText(state: CardState): string {
  return BUTTON_TEXTS[state];
}

export function labelBackground(state: CardState): string {
  switch (state) {
    case 'active':
      return AppColors.accent;
    case 'waiting':
      return AppColors.status.rise;
    case 'ended':
      return AppColors.status.ended;
    case 'unknown':
      return AppColors.black;
  }
}

export function buttonBackground(state: CardState): string {
  return state === 'active' ? AppColors.primary : AppColors.onDark[20];
}

export function bannerGradient(state: CardState): string {
  const [from, to] =
    state === 'active'
      ? [AppColors.gradient.picture.from, AppColors.gradient.picture.to]
      : state === 'waiting'
        ? [AppColors.gradient.waiting.from, AppColors.gradient.waiting.to]
        : [AppColors.gradient.ended.from, AppColors.status.ended];
  return `linear-gradient(to bottom right, ${from}, ${to})`;
}

export function periodText(startTime: string, endTime: string): string {
  return `${startTime} 至 ${endTime}`;
}

/** The banner text of a synthesis event without output products. */
export function synthesisBannerText(state: CardState): string {
  if (state === 'active') return '活动进行中';
  if (state === 'waiting') return '活动即将开始';
  return '活动已结束';
}
