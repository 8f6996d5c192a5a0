import { isValidPhone } from '@/common/utils/phone';

/** What the address form holds when it is saved. */
export interface AddressFormInput {
  name: string;
  phone: string;
  detail: string;
  selectedArea: string;
  province: string;
  city: string;
  district: string;
  isEdit: boolean;
  /** The edited address's id (edit mode only). */
  editId: string | null;
}

/** The region's names run together, as the form shows them. */
export function joinRegion(province: string, city: string, district: string): string {
  return `${province}${city}${district}`;
}

/**
 * The message of the first check the form fails, in the order the user meets
 * them (blank fields first, then the phone's form, then the edited id), or null.
 */
export function addressFormError(input: AddressFormInput): string | null {
  const phone = input.phone.trim();
  if (input.name.trim() === '') return '请输入收货人姓名';
  if (phone === '') return '请输入电话号码';
  if ([input.selectedArea, input.province, input.city, input.district].some((part) => part === '')) {
    return '请选择地址';
  }
  if (input.detail.trim() === '') return '请输入详细地址';
  if (!isValidPhone(phone)) return '请输入正确的手机号码';
  if (input.isEdit && (input.editId ?? '') === '') return '地址ID无效';
  return null;
}
