/*
 * Renders the list controller's state as one of three faces: a spinner, an empty notice or the
 * rows. The outer component finds the controller and hands it to the inner one, and taps and the
 * back arrow go back to it as method calls.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { EmptyWidget } from '@/common/widgets/empty_widget';
import { TreasureBoxRows } from '@/common/widgets/goods_rows';
import { BoxIcon } from '@/common/widgets/icons';
import { PageShell } from '@/common/widgets/page_shell';
import { Spinner } from '@/common/widgets/spinner';
import { AppColors } from '@/core/theme/app_theme';
import { type PageModule, useController } from '@/platform/router';
import { TreasureBoxListDependency } from './treasure_box_list_dependency';
import { TreasureBoxListLogic } from './treasure_box_list_logic';

/**
 * The zero minimum height lets this flex child shrink below its content, so long lists scroll here
 * instead of stretching the shell.
 */
const styles = {
  body: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' },
} satisfies Record<string, CSSProperties>;

const loadingFace = <Spinner color={AppColors.primary} size={18} decorative />;

/**
 * An observer of its own, so a change in loading or boxes redraws this part without the
 * surrounding shell.
 */
const Body = observer(({ logic }: { logic: TreasureBoxListLogic }) => {
  // Checked before the length: the list is also empty until the first answer, and the notice would
  // show too early.
  if (logic.isLoading) return <Spinner color={AppColors.primary} fill />;
  // A failed first load ends here too, because the controller falls back to an empty array.
  if (logic.treasureBoxes.length === 0)
    return <EmptyWidget text="暂无百宝箱" icon={<BoxIcon size="1em" />} />;
  return (
    <TreasureBoxRows
      boxes={logic.treasureBoxes}
      onTap={(box) => logic.onTreasureBoxTap(box)}
      pictureBackground={AppColors.onDark[10]}
      pictureLoading={loadingFace}
    />
  );
});

/** "百宝箱": the member's treasure boxes; a tap opens a box's opening page. */
export const TreasureBoxListScreen = observer(() => {
  const logic = useController(TreasureBoxListLogic);
  return (
    <PageShell title="百宝箱" onBack={() => logic.goBack()} body="fill" testId="treasure-box-list">
      <div style={styles.body}>
        <Body logic={logic} />
      </div>
    </PageShell>
  );
});

export const page: PageModule = { view: TreasureBoxListScreen, binding: new TreasureBoxListDependency() };
