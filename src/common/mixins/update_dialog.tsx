/*
 * Draws the new-version dialog and turns the user's answer into a boolean. openUpdateDialog hands
 * the component to showDialog and wires its buttons to the close callback, so the awaited value is
 * whatever the tapped button passed. A forced update drops the later button and both ways of
 * dismissing, which leaves the update button as the dialog's own way out. The component holds no
 * state and does not close itself.
 */
import type { VersionInfoModel } from '@/common/models/user_models';
import { showDialog } from '@/common/utils/dialog';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';

export interface UpdateDialogProps {
  info: VersionInfoModel;
  /** Absent for a forced update: it cannot be put off. */
  onLater?: () => void;
  /**
   * Must close the dialog itself if it should go away; the component only reports the tap.
   */
  onUpdate: () => void;
}

/**
 * Shared base of both buttons. It is spread first, so each button adds its own colour, weight or
 * border; flex 1 lets a lone update button fill the row.
 */
const button = {
  flex: 1,
  height: h(44),
  border: 0,
  background: 'transparent',
  fontSize: sp(16),
  cursor: 'pointer',
} as const;

const noteLine = { marginTop: h(4), color: AppColors.text.onWhite.body } as const;

export function UpdateDialog({ info, onLater, onUpdate }: UpdateDialogProps) {
  // Splitting an empty string gives one empty entry, which would draw a bare bullet, hence the
  // special case. 'a\nb' gives two bullets, and a blank line inside the text still gets its own.
  const lines = info.content === '' ? [] : info.content.split('\n');
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="update-dialog-title"
      style={{
        width: w(300),
        background: AppColors.white,
        borderRadius: r(12),
        overflow: 'hidden',
        color: AppColors.text.onWhite.title,
      }}
    >
      <div style={{ padding: `${h(20)} ${w(20)} ${h(16)}` }}>
        <h2
          id="update-dialog-title"
          style={{ margin: 0, fontSize: sp(18), fontWeight: 600, textAlign: 'center' }}
        >
          {`发现新版本 ${info.version}`}
        </h2>
        <div style={{ marginTop: h(12), textAlign: 'left', fontSize: sp(14), lineHeight: 1.6 }}>
          {info.title !== '' && <div style={{ fontWeight: 700 }}>{info.title}</div>}
          {lines.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines can repeat and never move
            <div key={index} style={noteLine}>{`• ${line}`}</div>
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', borderTop: `0.5px solid ${AppColors.line.onWhite}` }}>
        {onLater && (
          <button
            type="button"
            style={{
              ...button,
              color: AppColors.text.onWhite.quiet,
              borderRight: `0.5px solid ${AppColors.line.onWhite}`,
            }}
            onClick={onLater}
          >
            稍后更新
          </button>
        )}
        <button
          type="button"
          style={{ ...button, color: AppColors.primary, fontWeight: 600 }}
          onClick={onUpdate}
        >
          立即更新
        </button>
      </div>
    </div>
  );
}

/** Shows the update dialog; resolves true when the user chose "立即更新". */
export async function openUpdateDialog(info: VersionInfoModel): Promise<boolean> {
  // Only a literal true forces the update; an absent flag leaves it optional.
  const forced = info.isForce === true;
  const choice = await showDialog<boolean>(
    (close) => (
      <UpdateDialog
        info={info}
        onLater={forced ? undefined : () => close(false)}
        onUpdate={() => close(true)}
      />
    ),
    // A forced update cannot be put off: neither a tap outside nor go-back closes it.
    { dismissOnMaskClick: !forced, dismissOnBack: !forced },
  );
  // A dialog closed without a value counts as "not now", so callers start an update only on an
  // explicit true.
  return choice === true;
}
