/*
 * Renders a two-tab page from one MyPropsLogic. A tap on the strip goes to switchMainTab, which
 * sets the tab and starts its load, and the view redraws from the observable state that follows.
 * The strip, the body and the screen are separate observers, so each one reads the logic itself
 * and redraws for what it read.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { EmptyWidget } from '@/common/widgets/empty_widget';
import { GoodsPicture } from '@/common/widgets/goods_picture';
import { GoodsRow, GoodsRows, TreasureBoxRows } from '@/common/widgets/goods_rows';
import { PageShell } from '@/common/widgets/page_shell';
import { Spinner } from '@/common/widgets/spinner';
import { UnderlineTabs } from '@/common/widgets/underline_tabs';
import { AppColors } from '@/core/theme/app_theme';
import { h, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { MyPropsDependency } from './my_props_dependency';
import { BOXES_TAB, MyPropsLogic, PROPS_TAB } from './my_props_logic';

/**
 * The position in this list is what the strip hands to onSelect, and the tab panel takes its label
 * from position 0 for props and 1 for boxes, so the order matters.
 */
const TABS = [
  { index: PROPS_TAB, label: '我的道具' },
  { index: BOXES_TAB, label: '百宝箱' },
] as const;

const styles = {
  bar: { margin: `${h(8)} ${w(16)} ${h(4)}` },
  body: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' },
} satisfies Record<string, CSSProperties>;

const TabBar = observer(({ logic }: { logic: MyPropsLogic }) => {
  // An index other than PROPS_TAB counts as the boxes tab, the same split isLoading makes, so
  // findIndex below finds a match and never gives -1.
  const shown = logic.currentTab === PROPS_TAB ? PROPS_TAB : BOXES_TAB;
  return (
    <UnderlineTabs
      label="我的资产"
      titles={TABS.map((tab) => tab.label)}
      selected={TABS.findIndex((tab) => tab.index === shown)}
      onSelect={(index) => logic.switchMainTab(TABS[index]!.index)}
      marker="pill"
      height={44}
      fontWeight={600}
      style={styles.bar}
    />
  );
});

const Body = observer(({ logic }: { logic: MyPropsLogic }) => {
  // Loading is checked before emptiness because a list that has not arrived reads as empty too.
  // The other way round, the first load would show the empty text.
  if (logic.isLoading) return <Spinner color={AppColors.primary} fill />;
  if (logic.currentTab === PROPS_TAB) {
    if (logic.props.length === 0) return <EmptyWidget text="暂无道具" />;
    return (
      <GoodsRows testId="prop-list">
        {logic.props.map((prop, index) => (
          <GoodsRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; a pid may repeat
            key={index}
            testId="prop-row"
            picture={<GoodsPicture src={prop.image} alt={prop.pName} />}
            name={prop.pName}
            count={prop.totalCount}
          />
        ))}
      </GoodsRows>
    );
  }
  if (logic.treasureBoxes.length === 0) return <EmptyWidget text="暂无百宝箱" />;
  return <TreasureBoxRows boxes={logic.treasureBoxes} onTap={(box) => logic.onTreasureBoxTap(box)} />;
});

/** "我的资产": the member's props and treasure boxes; a box opens its opening page. */
export const MyPropsScreen = observer(() => {
  const logic = useController(MyPropsLogic);
  return (
    <PageShell
      title="我的资产"
      onBack={() => logic.goBack()}
      body="fill"
      header={<TabBar logic={logic} />}
      testId="my-props"
    >
      <div
        role="tabpanel"
        aria-label={TABS[logic.currentTab === PROPS_TAB ? 0 : 1].label}
        style={styles.body}
      >
        <Body logic={logic} />
      </div>
    </PageShell>
  );
});

export const page: PageModule = { view: MyPropsScreen, binding: new MyPropsDependency() };
