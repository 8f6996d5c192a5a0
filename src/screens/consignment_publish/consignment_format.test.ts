/*
 * Pins the pure price rules of a consignment: the displayed figures, the price text that is sent
 * and the order of the refusals. The functions take plain values, so no backend or page is set up.
 */
import { describe, expect, it } from 'vitest';
import { consignmentPriceText, consignmentRefusal, priceBreakdown } from './consignment_format';

describe('price details', () => {
  // At 0.25 the fee is 0.015 and the income 0.235, shown as 0.01 and 0.23, so the shown figures
  // need not add up to the price. Text without a number counts as 0.
  it.each([
    ['0.25', { price: '0.25', fee: '0.01', income: '0.23' }],
    ['100', { price: '100.00', fee: '6.00', income: '94.00' }],
    ['12.', { price: '12.00', fee: '0.72', income: '11.28' }],
    ['', { price: '0.00', fee: '0.00', income: '0.00' }],
    ['.', { price: '0.00', fee: '0.00', income: '0.00' }],
  ])('a price of %j shows %j', (text, figures) => {
    expect(priceBreakdown(text)).toEqual(figures);
  });
});

describe('price on the wire', () => {
  // Whole numbers gain ".0", while fractions keep just the digits they need.
  it.each([
    [100, '100.0'],
    [8, '8.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [99.99, '99.99'],
    [0.07, '0.07'],
  ])('%d is sent as %j', (price, text) => {
    expect(consignmentPriceText(price)).toBe(text);
  });
});

describe('checks before a listing is sent', () => {
  // Passes every check, so each row below changes only what it is about.
  const ready = { productId: '1001', goodsIds: ['G1'], priceText: '88', password: '123456' };

  // Rows with several bad inputs fix the order: the first failing check decides the message.
  it.each([
    ['no product', { productId: '' }, '请选择产品'],
    [
      'no product and nothing else',
      { productId: '', goodsIds: [], priceText: '', password: '' },
      '请选择产品',
    ],
    ['no item ticked', { goodsIds: [] }, '请选择至少一个商品'],
    [
      'an empty price, before the password is looked at',
      { priceText: '  ', password: '12' },
      '请输入寄售价格',
    ],
    ['a short password', { password: '12345' }, '请输入正确的6位寄售密码'],
    ['a long password', { password: '1234567' }, '请输入正确的6位寄售密码'],
    ['a price of 0, after the password', { priceText: '0' }, '请输入有效的寄售价格'],
    ['a lone point', { priceText: '.' }, '请输入有效的寄售价格'],
    ['0.00', { priceText: '0.00' }, '请输入有效的寄售价格'],
  ])('%s: %s', (_name, change, message) => {
    expect(consignmentRefusal({ ...ready, ...change })).toBe(message);
  });

  // Surrounding spaces and a trailing point are accepted, as 12.5 and 12.
  it.each(['88', '12.', '0.01', ' 12.5 '])('accepts the price %j', (priceText) => {
    expect(consignmentRefusal({ ...ready, priceText })).toBeNull();
  });
});
