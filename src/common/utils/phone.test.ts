import { describe, expect, it } from 'vitest';
import { maskPhone, orderPhoneMask, securityPhoneMask } from './phone';

describe('phone masks', () => {
  // Personal info and the address list show a short number as it is; account security shows nothing.
  it.each([
    ['13800138000', '138****8000', '138****8000'],
    ['1380013800', '1380013800', ''],
    ['', '', ''],
    ['123', '123', ''],
    ['+8613800138000', '+86****0138000', '+86****0138000'],
    ['138 0013 8000', '138****3 8000', '138****3 8000'],
  ])('%j: personal info %j, account security %j', (phone, personal, security) => {
    expect(maskPhone(phone)).toBe(personal);
    expect(securityPhoneMask(phone)).toBe(security);
  });

  // The buying and order pages keep the last four characters of a longer number.
  it.each([
    ['13800138000', '138****8000'],
    ['+8613800138000', '+86****8000'],
    ['1380013800', '1380013800'],
    ['', ''],
  ])('%j on the order pages: %j', (phone, shown) => {
    expect(orderPhoneMask(phone)).toBe(shown);
  });
});
