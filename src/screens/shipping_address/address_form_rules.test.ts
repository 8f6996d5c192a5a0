/*
 * Runs addressFormError over a table in which each row changes a valid input and names the single
 * message expected, or null when the form passes. Rows with two faults at once fix the order of
 * the checks.
 */
import { describe, expect, it } from 'vitest';
import { type AddressFormInput, addressFormError } from './address_form_rules';

/**
 * Passes every check in add mode, so whatever message a row gets comes from its own change. The
 * joined region matches the three names, as joinRegion would build it.
 */
const filled: AddressFormInput = {
  name: '张三',
  phone: '13800138000',
  detail: '文三路 100 号',
  selectedArea: '浙江省杭州市西湖区',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  isEdit: false,
  editId: null,
};

describe('addressFormError: the first failing check alone, in order', () => {
  // Order shows where two faults meet: an empty detail with phone '123' reports the detail,
  // because blanks come before the phone's form, and '1380013800' with an empty id reports the
  // phone, because the id comes last.
  it.each<[string, Partial<AddressFormInput>, string | null]>([
    ['a complete new address', {}, null],
    ['a phone with blanks around it', { phone: '  13800138000 ' }, null],
    ['an empty name', { name: '' }, '请输入收货人姓名'],
    ['a name of blanks', { name: '   ' }, '请输入收货人姓名'],
    ['an empty name and an empty phone', { name: '', phone: '' }, '请输入收货人姓名'],
    ['an empty phone', { phone: '' }, '请输入电话号码'],
    [
      'a phone of blanks, with no region either',
      { phone: '  ', selectedArea: '', province: '' },
      '请输入电话号码',
    ],
    ['no region shown', { selectedArea: '' }, '请选择地址'],
    ['no province', { province: '' }, '请选择地址'],
    ['no city', { city: '' }, '请选择地址'],
    ['no district (an edited address the server left without one)', { district: '' }, '请选择地址'],
    ['no region and no detail', { selectedArea: '', detail: '' }, '请选择地址'],
    ['an empty detail with a malformed phone', { detail: '', phone: '123' }, '请输入详细地址'],
    ['a detail of blanks', { detail: ' \n ' }, '请输入详细地址'],
    ['a second digit of 0', { phone: '10800138000' }, '请输入正确的手机号码'],
    ['a second digit of 1', { phone: '11800138000' }, '请输入正确的手机号码'],
    ['a second digit of 2', { phone: '12800138000' }, '请输入正确的手机号码'],
    ['ten digits', { phone: '1380013800' }, '请输入正确的手机号码'],
    ['twelve digits', { phone: '138001380001' }, '请输入正确的手机号码'],
    ['a blank inside the number', { phone: '138 0013 8000' }, '请输入正确的手机号码'],
    [
      'a malformed phone in edit mode without an id',
      { phone: '1380013800', isEdit: true, editId: '' },
      '请输入正确的手机号码',
    ],
    ['edit mode with an empty id', { isEdit: true, editId: '' }, '地址ID无效'],
    ['edit mode without an id', { isEdit: true, editId: null }, '地址ID无效'],
    ['edit mode with an id', { isEdit: true, editId: '12' }, null],
    ['add mode ignores the id', { isEdit: false, editId: '' }, null],
  ])('%s', (_name, change, expected) => {
    // The row's change is spread last so that it overrides the valid input; fields it does not
    // name stay valid.
    expect(addressFormError({ ...filled, ...change })).toBe(expected);
  });
});
