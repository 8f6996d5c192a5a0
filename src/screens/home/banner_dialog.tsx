import { showDialog } from '@/common/utils/dialog';
import { AppColors } from '@/core/theme/app_theme';
import { r, sp, w } from '@/core/theme/screen_util';

/** The pop-up of a banner of the pop-up kind: its title, its text and one "确定". */
export function showBannerDialog(title: string, content: string): Promise<unknown> {
  return showDialog<void>(
    (close) => (
      <div
        role="alertdialog"
        aria-label={title}
        style={{
          width: w(290),
          background: '#2A282A',
          borderRadius: r(14),
          padding: `${w(22)} ${w(20)} ${w(8)}`,
          color: AppColors.white,
          boxShadow: '0 12px 32px rgba(0,0,0,0.45)',
        }}
      >
        <div style={{ fontSize: sp(17), fontWeight: 600, textAlign: 'center', marginBottom: w(12) }}>
          {title}
        </div>
        <div
          style={{
            fontSize: sp(14),
            lineHeight: 1.6,
            color: 'rgba(255,255,255,0.75)',
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            maxHeight: '50vh',
            overflowY: 'auto',
          }}
        >
          {content}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: w(10) }}>
          <button
            type="button"
            onClick={() => close()}
            style={{
              background: 'none',
              border: 'none',
              color: '#6C7BFF',
              fontSize: sp(15),
              fontWeight: 600,
              padding: `${w(10)} ${w(12)}`,
              cursor: 'pointer',
            }}
          >
            确定
          </button>
        </div>
      </div>
    ),
    { dismissOnMaskClick: false },
  );
}
