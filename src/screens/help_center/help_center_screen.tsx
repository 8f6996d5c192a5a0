/*
 * Lists the help questions by section and hands a tapped entry back to HelpCenterLogic, which
 * opens the answer dialog. HELP_SECTIONS decides which categories appear and in what order; an
 * entry of a category not listed there would stay out of sight.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import {
  AccountPage,
  accountRowStyle,
  RowChevron,
  SettingsList,
  SettingsSection,
} from '@/common/widgets/account_widgets';
import { h, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { HelpCenterDependency } from './help_center_dependency';
import { HelpCenterLogic } from './help_center_logic';
import { HELP_SECTIONS, SECTION_LIMIT } from './help_data';

/**
 * minWidth 0 lets the question shrink below its content width, so a long one wraps and leaves room
 * for the chevron.
 */
const styles = {
  card: { ...accountRowStyle, padding: `${h(14)} ${w(16)}`, cursor: 'pointer' },
  question: { flex: 1, minWidth: 0, fontSize: sp(14), lineHeight: 1.4, wordBreak: 'break-word' },
} satisfies Record<string, CSSProperties>;

/** Thirteen built-in questions in four sections; a tap shows the answer. */
export const HelpCenterScreen = observer(() => {
  const logic = useController(HelpCenterLogic);
  // The question is the React key, so it must be unique within its section. The cut comes after
  // the filter: a fifth entry of a category would be dropped from view without notice.
  return (
    <AccountPage title="帮助中心" testId="help-center">
      <SettingsList>
        {HELP_SECTIONS.map(({ category, title }) => (
          <SettingsSection key={category} title={title}>
            {logic
              .getHelpItemsByCategory(category)
              .slice(0, SECTION_LIMIT)
              .map((entry) => (
                <button
                  key={entry.question}
                  type="button"
                  style={styles.card}
                  onClick={() => logic.viewHelpDetail(entry)}
                >
                  <span style={styles.question}>{entry.question}</span>
                  <RowChevron />
                </button>
              ))}
          </SettingsSection>
        ))}
      </SettingsList>
    </AccountPage>
  );
});

export const page: PageModule = { view: HelpCenterScreen, binding: new HelpCenterDependency() };
