import { CascadePicker, type CascadePickerOption } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AppColors } from '@/core/theme/app_theme';
import { sp } from '@/core/theme/screen_util';
import type { RegionPick, RegionPickerOpener } from './add_shipping_address_logic';
import { loadRegions, regionCodes } from './region_data';

const styles = {
  cancel: { color: AppColors.text.onDark.muted, fontSize: sp(15) },
  confirm: { color: AppColors.accent, fontSize: sp(15), fontWeight: 700 },
} satisfies Record<string, CSSProperties>;

// antd-mobile reads its colours from these variables; the popup carries the page's dark look.
const darkPopup = {
  color: AppColors.white,
  '--adm-color-background': AppColors.surface.raised,
  '--adm-color-text': AppColors.white,
  '--adm-color-border': AppColors.line.onDark,
  '--adm-color-weak': AppColors.text.onDark.muted,
} as CSSProperties;

/** The part of the picker's confirm report that is read: the chosen item of each column. */
export interface PickedColumns {
  items: ({ label: ReactNode } | null)[];
}

function labelText(label: ReactNode): string {
  return typeof label === 'string' ? label : '';
}

/** The chosen names, level by level; a level without a name reads as "". */
export function pickFromExtend(extend: PickedColumns): RegionPick {
  const [province, city, district] = extend.items.map((item) => (item ? labelText(item.label) : ''));
  return { province: province ?? '', city: city ?? '', district: district ?? '' };
}

/**
 * The province, city and district picker of the address form: the element to
 * render and its opener, which resolves with the chosen names or null.
 */
export function useRegionPicker(): [ReactNode, RegionPickerOpener] {
  const [visible, setVisible] = useState(false);
  const [value, setValue] = useState<string[]>([]);
  const [options, setOptions] = useState<CascadePickerOption[] | null>(null);
  const pending = useRef<((pick: RegionPick | null) => void) | null>(null);

  const settle = useCallback((pick: RegionPick | null) => {
    const resolve = pending.current;
    pending.current = null;
    resolve?.(pick);
  }, []);

  // A page that leaves with the picker open ends the pick as cancelled.
  useEffect(() => () => settle(null), [settle]);

  const open = useCallback<RegionPickerOpener>(
    async (current) => {
      settle(null);
      const result = new Promise<RegionPick | null>((resolve) => {
        pending.current = resolve;
      });
      setVisible(true);
      const names = [current.province, current.city, current.district];
      try {
        const loaded = await loadRegions();
        setOptions(loaded);
        setValue(regionCodes(loaded, names));
      } catch (error) {
        setVisible(false);
        settle(null);
        throw error;
      }
      return result;
    },
    [settle],
  );

  const element = (
    <CascadePicker
      options={options ?? []}
      loading={options === null}
      visible={visible}
      value={value}
      cancelText={<span style={styles.cancel}>取消</span>}
      confirmText={<span style={styles.confirm}>确定</span>}
      popupStyle={darkPopup}
      popupClassName="region-picker"
      onConfirm={(_value, extend) => settle(pickFromExtend(extend))}
      onCancel={() => settle(null)}
      onClose={() => {
        setVisible(false);
        settle(null);
      }}
    />
  );
  return [element, open];
}
