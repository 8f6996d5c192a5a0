/*
 * Renders the Activities tab as four tabbed lists, with all state held by ActivityLogic. For each
 * list a config hands TabListWidget the items, the loading flag, the handlers and the refresh
 * controller, plus a builder that turns a record into an ActivityCard. The builders translate the
 * status with cardState, choose a picture or a fallback banner, and send the button press back to
 * the controller. The component is an observer, so changes to the lists it reads render it again.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type {
  ActivityModel,
  IntegralDestroyModel,
  UpgradeActivityModel,
} from '@/common/models/activity_models';
import type { MysteryBox } from '@/common/models/box_models';
import { CheckCircleGlyph } from '@/common/widgets/account_icons';
import { AppBar } from '@/common/widgets/app_bar';
import {
  CelebrationIcon,
  EventBusyIcon,
  GiftCardIcon,
  RocketIcon,
  TicketIcon,
  UpgradeIcon,
} from '@/common/widgets/icons';
import { type TabListConfig, TabListWidget } from '@/common/widgets/tab_list_widget';
import { AppColors } from '@/core/theme/app_theme';
import { h, sp, w } from '@/core/theme/screen_util';
import { useController } from '@/platform/router';
import { ActivityCard, BannerFallback, BannerPicture } from './activity_card';
import { cardState, periodText, synthesisBannerText } from './activity_format';
import { ActivityLogic } from './activity_logic';

/**
 * In body, minHeight: 0 lets the flex child shrink below the height of its content; without it a
 * long list would stretch the page instead of scrolling inside it.
 */
const styles = {
  page: {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    background: AppColors.surface.page,
    color: AppColors.white,
  },
  body: { flex: 1, minHeight: 0, paddingTop: h(4) },
} satisfies Record<string, CSSProperties>;

/**
 * The bottom is 0, so any space after the last card has to come from elsewhere.
 */
const LIST_PADDING = `${h(16)} ${w(16)} 0`;
const bannerIcon = sp(56);

/**
 * The only card whose fallback banner changes with the state, in both icon and text; the other
 * builders use a fixed one or none.
 */
function synthesisCard(logic: ActivityLogic, item: ActivityModel) {
  const state = cardState('synthesis', item.status);
  // The first output product stands for the event. With an empty product list the index gives
  // undefined, and the optional access turns that into the fallback banner instead of an
  // exception.
  const picture = item.outputProducts[0]?.picUrl;
  // The last branch serves 'ended': for synthesis, cardState maps every number other than 0 and 1
  // to it, so 'unknown' does not occur here.
  const fallbackIcon =
    state === 'active' ? (
      <CelebrationIcon size={bannerIcon} />
    ) : state === 'waiting' ? (
      <RocketIcon size={bannerIcon} />
    ) : (
      <CheckCircleGlyph size={bannerIcon} />
    );
  return (
    <ActivityCard
      kind="synthesis"
      state={state}
      name={item.name}
      period={periodText(item.startTime, item.endTime)}
      banner={
        picture !== undefined ? (
          <BannerPicture src={picture} alt={item.name} />
        ) : (
          <BannerFallback icon={fallbackIcon} text={synthesisBannerText(state)} />
        )
      }
      onAction={() => logic.joinActivity(item)}
    />
  );
}

/**
 * The image is tested against an empty string rather than undefined, unlike the synthesis picture,
 * which may be missing altogether.
 */
function pointsCard(logic: ActivityLogic, item: IntegralDestroyModel) {
  return (
    <ActivityCard
      kind="points"
      state={cardState('points', item.status)}
      name={item.name}
      period={periodText(item.startTime, item.endTime)}
      banner={
        item.imageUrl !== '' ? (
          <BannerPicture src={item.imageUrl} alt={item.name} />
        ) : (
          <BannerFallback icon={<TicketIcon size={bannerIcon} />} text="积分活动" />
        )
      }
      onAction={() => logic.joinIntegralActivity(item)}
    />
  );
}

/**
 * Has no fallback banner of its own: outPicUrl goes to BannerPicture whatever it holds.
 */
function upgradeCard(logic: ActivityLogic, item: UpgradeActivityModel) {
  return (
    <ActivityCard
      kind="upgrade"
      state={cardState('upgrade', item.status)}
      name={item.name}
      period={periodText(item.startTime, item.endTime)}
      banner={<BannerPicture src={item.outPicUrl} alt={item.name} />}
      onAction={() => logic.joinUpgradeActivity(item)}
    />
  );
}

/**
 * The button calls viewLotteryDetail directly, so the state colours and words this card but does
 * not decide whether it opens.
 */
function lotteryCard(logic: ActivityLogic, item: MysteryBox) {
  return (
    <ActivityCard
      kind="lottery"
      state={cardState('lottery', item.status)}
      name={item.name}
      period={periodText(item.startTime, item.endTime)}
      banner={
        item.image !== '' ? (
          <BannerPicture src={item.image} alt={item.name} />
        ) : (
          <BannerFallback icon={<GiftCardIcon size={bannerIcon} />} text="寻宝活动" />
        )
      }
      onAction={() => logic.viewLotteryDetail(item)}
    />
  );
}

/** The Activities tab: "活动中心" over its four event lists. */
export const ActivityScreen = observer(() => {
  const logic = useController(ActivityLogic);
  // Built anew on each render, which is what makes the observer read items and loading flags and
  // so follow them. The order here is the order of the tabs.
  const configs: TabListConfig[] = [
    {
      title: '活动',
      items: logic.activities.items,
      isLoading: logic.activities.isFirstPageLoading,
      emptyText: '暂无活动',
      emptyIcon: <EventBusyIcon size="1em" />,
      // The cast is not checked at run time. It holds because items in the same config comes from
      // the synthesis list, so the two must be changed together.
      itemBuilder: (item) => synthesisCard(logic, item as ActivityModel),
      onRefresh: logic.onRefresh,
      onLoading: logic.onLoadMore,
      refreshController: logic.refreshController,
      padding: LIST_PADDING,
    },
    {
      title: '积分',
      items: logic.integralActivities.items,
      isLoading: logic.integralActivities.isFirstPageLoading,
      emptyText: '暂无积分活动',
      emptyIcon: <TicketIcon size="1em" />,
      // Each tab needs its own handlers and controller: sharing a controller would let a pull in
      // one list end the spinner of another.
      itemBuilder: (item) => pointsCard(logic, item as IntegralDestroyModel),
      onRefresh: logic.onIntegralRefresh,
      onLoading: logic.onIntegralLoadMore,
      refreshController: logic.integralRefreshController,
      padding: LIST_PADDING,
    },
    {
      title: '升级',
      items: logic.upgradeActivities.items,
      isLoading: logic.upgradeActivities.isFirstPageLoading,
      emptyText: '暂无升级活动',
      emptyIcon: <UpgradeIcon size="1em" />,
      itemBuilder: (item) => upgradeCard(logic, item as UpgradeActivityModel),
      onRefresh: logic.onUpgradeRefresh,
      onLoading: logic.onUpgradeLoadMore,
      refreshController: logic.upgradeRefreshController,
      padding: LIST_PADDING,
    },
    {
      title: '寻宝',
      items: logic.lotteryActivities.items,
      isLoading: logic.lotteryActivities.isFirstPageLoading,
      emptyText: '暂无寻宝活动',
      emptyIcon: <GiftCardIcon size="1em" />,
      // A MysteryBox comes from the lottery list, yet it uses the same card layout as the three
      // activity models.
      itemBuilder: (item) => lotteryCard(logic, item as MysteryBox),
      onRefresh: logic.onLotteryRefresh,
      onLoading: logic.onLotteryLoadMore,
      refreshController: logic.lotteryRefreshController,
      padding: LIST_PADDING,
    },
  ];
  // The tab is a root page, so the bar shows no back button.
  return (
    <div style={styles.page} data-testid="activity-tab">
      <AppBar title="活动中心" dark showBack={false} />
      <div style={styles.body}>
        <TabListWidget configs={configs} />
      </div>
    </div>
  );
});
