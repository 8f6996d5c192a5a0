/*
 * Pins how a phone number is picked out of free receiver text, row by row, including the texts
 * that must give "".
 */
import { describe, expect, it } from 'vitest';
import { phoneFromReceiverDetail } from './delivery_format';

describe('phoneFromReceiverDetail', () => {
  // JavaScript's \s includes the full-width blank U+3000, but \d accepts just 0 to 9, so
  // full-width digits fail. A name glued to the number makes one piece, which the anchored pattern
  // rejects as a whole.
  it.each([
    ['name, number and address separated by blanks', '张三 13800138000 浙江省杭州市', '13800138000'],
    ['runs of blanks, tabs and line breaks', '张三\t\t13800138000\n 浙江省', '13800138000'],
    ['a full-width blank counts as a blank', '张三\u300013800138000\u3000浙江省', '13800138000'],
    ['the number first', '13800138000 张三', '13800138000'],
    ['the first of two numbers', '张三 13800138000 13912345678', '13800138000'],
    ['a number written against other characters', '张三13800138000 浙江省', ''],
    ['a number with a sign', '张三 +8613800138000', ''],
    ['ten digits', '张三 1380013800 浙江省', ''],
    ['twelve digits', '张三 138001380001 浙江省', ''],
    ['full-width digits are not digits here', '张三 １３８００１３８０００', ''],
    ['an empty text', '', ''],
    ['blanks only', '   ', ''],
  ])('%s', (_name, detail, phone) => {
    expect(phoneFromReceiverDetail(detail)).toBe(phone);
  });
});
