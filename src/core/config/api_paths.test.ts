/*
 * Checks the exact path each builder returns for an id and how special characters are escaped.
 */
import { describe, expect, it } from 'vitest';
import { ApiPaths, encodePathSegment } from './api_paths';

describe('ApiPaths', () => {
  it.each([
    [ApiPaths.deleteAddress, '42', '/morvello/pms/delivery/address/42'],
    [
      ApiPaths.integralDestroyConfig,
      '1234567890123456789',
      '/morvello/mall/integral/destroy/1234567890123456789',
    ],
    [ApiPaths.integralProductDetail, '7', '/morvello/mall/integral/exchange/7'],
  ])('joins prefix, path and id with nothing between (%#)', (build, id, path) => {
    expect(build(id)).toBe(path);
  });

  it('encodes ids so they stay one path segment', () => {
    expect(encodePathSegment('a/b?c#d %')).toBe('a%2Fb%3Fc%23d%20%25');
    // Dots pass through unchanged and each slash becomes %2F, so "../../admin" stays one segment
    // and adds no levels to the path.
    expect(ApiPaths.deleteAddress('../../admin')).toBe('/morvello/pms/delivery/address/..%2F..%2Fadmin');
  });
});
