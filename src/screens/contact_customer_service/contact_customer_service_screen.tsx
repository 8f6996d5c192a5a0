/*
 * Draws the support page as two cards, one with the e-mail address and one with the reply time.
 * The address comes from the controller, and tapping its card calls the controller, which answers
 * with a toast. Nothing here changes after the first drawing, so the screen is not an observer.
 */
import type { CSSProperties } from 'react';
import { MailGlyph } from '@/common/widgets/account_icons';
import { AccountPage, accountRowStyle, RowChevron } from '@/common/widgets/account_widgets';
import { AppColors } from '@/core/theme/app_theme';
import { h, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { ContactCustomerServiceDependency } from './contact_customer_service_dependency';
import { ContactCustomerServiceLogic } from './contact_customer_service_logic';

/**
 * Both cards start from the shared account row and replace its padding. In `text`, `minWidth: 0`
 * lets the column shrink below its content's width, and `break-all` in `sub` lets a long address
 * wrap instead of pushing the chevron out.
 */
const styles = {
  column: { padding: `${h(12)} ${w(16)}`, display: 'flex', flexDirection: 'column', gap: h(12) },
  card: { ...accountRowStyle, padding: `${h(16)} ${w(16)}` },
  mail: { color: AppColors.white, flex: 'none' },
  text: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) },
  title: { fontSize: sp(15), fontWeight: 600 },
  sub: { fontSize: sp(12), color: AppColors.onDark[60], wordBreak: 'break-all' },
} satisfies Record<string, CSSProperties>;

/** The support e-mail address and the service hours. */
export function ContactCustomerServiceScreen() {
  const logic = useController(ContactCustomerServiceLogic);
  // The mail card is a real button, so it works from the keyboard; the hours card is a plain
  // block, switched from a row to a column because it has no icon or chevron.
  return (
    <AccountPage title="联系客服" testId="contact-customer-service">
      <div style={styles.column}>
        <button
          type="button"
          style={{ ...styles.card, cursor: 'pointer' }}
          onClick={() => void logic.sendEmail()}
        >
          <span style={styles.mail}>
            <MailGlyph size={w(28)} />
          </span>
          <span style={styles.text}>
            <span style={styles.title}>邮箱客服</span>
            <span style={styles.sub}>{logic.supportEmail}</span>
          </span>
          <RowChevron />
        </button>
        <div style={{ ...styles.card, flexDirection: 'column', alignItems: 'flex-start' }}>
          <span style={styles.title}>服务时间</span>
          <span style={styles.sub}>邮箱客服: 24小时内回复</span>
        </div>
      </div>
    </AccountPage>
  );
}

export const page: PageModule = {
  view: ContactCustomerServiceScreen,
  binding: new ContactCustomerServiceDependency(),
};
