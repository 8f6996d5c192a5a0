/*
 * Renders the steps of a track as a vertical antd-mobile `Steps` list, with a stylesheet that
 * adjusts the library's own classes. The list turns each item's position into a flag, and the item
 * component derives its colours, weight and status from that flag alone.
 */
import { Steps } from 'antd-mobile';
import type { CSSProperties } from 'react';
import type { LogisticsTrackItem } from '@/common/models/order_models';
import { AppColors } from '@/core/theme/app_theme';
import { h, sp, w } from '@/core/theme/screen_util';

const { Step } = Steps;

// A 2-unit connector under every dot but the last, and 20 units below every step but the last.
const TIMELINE_CSS = `
.logistics-steps.adm-steps-vertical { padding: 0; --icon-size: ${w(12)}; --indicator-margin-right: ${w(12)}; --title-font-size: ${sp(15)}; }
.logistics-steps.adm-steps .adm-step .adm-step-indicator { width: ${w(12)}; }
.logistics-steps.adm-steps .adm-step .adm-step-indicator::after { width: ${w(2)}; top: calc(${sp(15)} * 0.75 + ${w(6)}); height: calc(100% - ${w(6)}); }
.logistics-steps.adm-steps .adm-step .adm-step-content { padding-bottom: ${h(20)}; }
.logistics-steps.adm-steps .adm-step:last-child .adm-step-content { padding-bottom: 0; }
`;

/**
 * `dot` needs `display: block`, because an inline span ignores width and height. Its 12 units
 * match the icon size and indicator width in the stylesheet, so these values have to change
 * together.
 */
const styles = {
  dot: { display: 'block', width: w(12), height: w(12), borderRadius: '50%' },
  title: { fontSize: sp(15), lineHeight: 1.5 },
  time: { fontSize: sp(12), color: AppColors.text.onDark.faint },
  remark: { marginTop: h(4), fontSize: sp(13), lineHeight: 1.5, color: AppColors.text.onDark.muted },
} satisfies Record<string, CSSProperties>;

/**
 * Position decides the look, not the status text: index 0 gets the primary colour, weight 500 and
 * `process`, while index 1 and later get white text, a hint-coloured dot and `wait`. An empty
 * remark leaves out its line, so no blank margin remains. The cast is needed because
 * `CSSProperties` has no custom properties such as `--line-to-next-color`.
 */
function TimelineItem({ item, isFirst }: { item: LogisticsTrackItem; isFirst: boolean }) {
  const dot = isFirst ? AppColors.primary : AppColors.text.hint;
  return (
    <Step
      status={isFirst ? 'process' : 'wait'}
      style={{ '--line-to-next-color': AppColors.onDark[20] } as CSSProperties}
      icon={<span style={{ ...styles.dot, background: dot }} />}
      title={
        <span
          style={{
            ...styles.title,
            color: isFirst ? AppColors.primary : AppColors.white,
            fontWeight: isFirst ? 500 : 400,
          }}
        >
          {item.status}
        </span>
      }
      description={
        <>
          <div style={styles.time}>{item.acceptTime}</div>
          {item.remark !== '' && <div style={styles.remark}>{item.remark}</div>}
        </>
      }
    />
  );
}

/** The steps of a track in the order received; the first (the newest) stands out. */
export function LogisticsTimeline({ items }: { items: readonly LogisticsTrackItem[] }) {
  // React hoists a style element with `href` and `precedence` into the head and keeps one per
  // `href`, so several timelines would share a single copy of the rules.
  return (
    <>
      <style href="logistics-timeline" precedence="default">
        {TIMELINE_CSS}
      </style>
      <Steps direction="vertical" current={0} className="logistics-steps">
        {items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: track steps carry no id and never reorder
          <TimelineItem key={index} item={item} isFirst={index === 0} />
        ))}
      </Steps>
    </>
  );
}
