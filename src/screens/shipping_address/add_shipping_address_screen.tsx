/*
 * Draws the address form and passes every user action on to its logic, which holds the state.
 * Typing goes through the text controllers, the region row opens the picker through selectAddress,
 * and the save button calls saveAddress, which closes the page itself. The same screen serves
 * adding and editing; isEdit changes only the title here. The components are observers, so a
 * change in the logic redraws those that read it.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { TextFieldController } from '@/common/utils/text_field_controller';
import { FullButton } from '@/common/widgets/full_button';
import { ChevronIcon } from '@/common/widgets/icons';
import { PageShell } from '@/common/widgets/page_shell';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { AddShippingAddressDependency } from './add_shipping_address_dependency';
import { AddShippingAddressLogic } from './add_shipping_address_logic';
import { useRegionPicker } from './region_picker';

/**
 * satisfies checks each entry as CSS while keeping the exact keys, so a misspelt styles.name fails
 * to compile.
 */
const styles = {
  form: { display: 'flex', flexDirection: 'column', gap: h(12), padding: `${h(12)} ${w(16)} ${h(24)}` },
  tile: {
    display: 'flex',
    alignItems: 'center',
    gap: w(12),
    minHeight: h(54),
    padding: `0 ${w(16)}`,
    borderRadius: r(12),
    background: AppColors.surface.raised,
    color: AppColors.white,
    boxSizing: 'border-box',
    width: '100%',
    border: 'none',
    textAlign: 'left',
    fontSize: sp(15),
  },
  label: { flexShrink: 0, fontSize: sp(15), color: AppColors.white },
  star: { color: AppColors.error, marginRight: w(2) },
  input: {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    color: AppColors.white,
    fontSize: sp(15),
    textAlign: 'right',
    padding: `${h(14)} 0`,
  },
  value: {
    flex: 1,
    minWidth: 0,
    textAlign: 'right',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  placeholder: { color: AppColors.text.onDark.faint },
  chevron: { color: AppColors.text.onDark.faint, flexShrink: 0 },
  detailTile: { padding: `${h(12)} ${w(16)}`, borderRadius: r(12), background: AppColors.surface.raised },
  detail: {
    width: '100%',
    boxSizing: 'border-box',
    border: 'none',
    outline: 'none',
    resize: 'none',
    background: 'transparent',
    color: AppColors.white,
    fontSize: sp(15),
    lineHeight: 1.5,
    fontFamily: 'inherit',
    padding: 0,
  },
  footer: { padding: `${h(12)} ${w(16)} ${h(16)}` },
} satisfies Record<string, CSSProperties>;

/**
 * The star is only a visual mark; what is really required is decided by addressFormError when the
 * form is saved.
 */
function Label({ children, required }: { children: ReactNode; required?: boolean }) {
  return (
    <span style={styles.label}>
      {required && <span style={styles.star}>*</span>}
      {children}
    </span>
  );
}

/**
 * A controlled input: the controller owns the text, so each keystroke goes out through setText and
 * comes back as field.text. The text is kept as typed, because trimming here would swallow a blank
 * the user is still typing after; saveAddress trims instead.
 */
const Field = observer(
  ({ label, field, type }: { label: string; field: TextFieldController; type: 'text' | 'tel' }) => (
    <label style={styles.tile}>
      <Label required>{label}</Label>
      <input
        type={type}
        inputMode={type === 'tel' ? 'tel' : 'text'}
        placeholder="请输入"
        aria-label={label}
        value={field.text}
        onChange={(event) => field.setText(event.target.value)}
        style={styles.input}
      />
    </label>
  ),
);

/**
 * The whole row is one button, so a tap on the label, the value or the chevron does the same. A
 * long value is cut with an ellipsis on one line, and value takes a node so that the caller can
 * pass a styled placeholder.
 */
function ChoiceRow({
  label,
  value,
  onTap,
  required,
}: {
  label: string;
  value: ReactNode;
  onTap: () => void;
  required?: boolean;
}) {
  return (
    <button type="button" style={styles.tile} onClick={onTap}>
      <Label required={required}>{label}</Label>
      <span style={styles.value}>{value}</span>
      <span style={styles.chevron}>
        <ChevronIcon size={w(18)} />
      </span>
    </button>
  );
}

/**
 * An observer of its own: the region, the default flag and the detail text are read here and not
 * in the screen, so changing them redraws the form without redrawing the page shell and its save
 * button.
 */
const Form = observer(({ logic }: { logic: AddShippingAddressLogic }) => {
  // The hook returns an element and its opener, and both are needed: the opener only changes the
  // element's state and waits, so picker must stay rendered below for the user's choice to reach
  // selectAddress.
  const [picker, openPicker] = useRegionPicker();
  return (
    <div style={styles.form}>
      <Field label="收货人姓名" field={logic.nameController} type="text" />
      <Field label="电话号码" field={logic.phoneController} type="tel" />
      <ChoiceRow
        required
        label="选择地址"
        value={
          logic.selectedArea === '' ? <span style={styles.placeholder}>请选择</span> : logic.selectedArea
        }
        onTap={() => void logic.selectAddress(openPicker)}
      />
      <div style={styles.detailTile}>
        <textarea
          rows={3}
          placeholder="请输入详细地址"
          aria-label="详细地址"
          value={logic.detailController.text}
          onChange={(event) => logic.detailController.setText(event.target.value)}
          style={styles.detail}
        />
      </div>
      <ChoiceRow
        label="是否为默认地址"
        value={logic.isDefault ? '是' : '否'}
        onTap={() => logic.toggleDefaultAddress()}
      />
      {picker}
    </div>
  );
});

/** A new shipping address, or an existing one to edit; closes with true once saved. */
export const AddShippingAddressScreen = observer(() => {
  // Finds the logic that this page's binding registers, so the screen depends on that binding
  // having run.
  const logic = useController(AddShippingAddressLogic);
  // One flag both disables the button and shows it as busy. saveAddress checks the guard again
  // itself, so a second tap that arrives before the redraw still sends nothing.
  const busy = logic.isLoading;
  return (
    <PageShell
      title={logic.isEdit ? '编辑收货地址' : '新增收货地址'}
      testId="add-shipping-address-screen"
      footer={
        <div style={styles.footer}>
          <FullButton label="保存" enabled={!busy} busy={busy} onClick={() => void logic.saveAddress()} />
        </div>
      }
    >
      <Form logic={logic} />
    </PageShell>
  );
});

/**
 * Pairs the view with the binding that registers its logic; a route that used the view alone would
 * leave useController without the registration it relies on.
 */
export const page: PageModule = {
  view: AddShippingAddressScreen,
  binding: new AddShippingAddressDependency(),
};
