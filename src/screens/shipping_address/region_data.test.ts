/*
 * Checks the loaded region tree and the lookup from names to codes that sets the picker's starting
 * position, using the real area data.
 */
import { describe, expect, it } from 'vitest';
import { loadRegions, regionCodes } from './region_data';

describe('the region data', () => {
  it('loads provinces, cities and districts once, as picker options', async () => {
    const regions = await loadRegions();
    // toBe compares identity: a second load must return the very same array, not an equal one
    // built again.
    expect(await loadRegions()).toBe(regions);
    expect(regions).toHaveLength(34);
    const zhejiang = regions.find((p) => p.label === '浙江省')!;
    const hangzhou = zhejiang.children!.find((c) => c.label === '杭州市')!;
    expect(hangzhou.children!.map((d) => d.label)).toContain('西湖区');
    // Districts are the last level.
    expect(hangzhou.children!.every((d) => d.children === undefined)).toBe(true);
  });

  it.each([
    ['a whole region', ['浙江省', '杭州市', '西湖区'], ['330000', '330100', '330106']],
    [
      'a district the data does not know keeps the levels above',
      ['浙江省', '杭州市', '无此区'],
      ['330000', '330100'],
    ],
    ['an empty region (a new address)', ['', '', ''], []],
    ['a city under another province', ['上海市', '杭州市', '西湖区'], ['310000']],
  ])('the picker starts on %s', async (_name, names, codes) => {
    // Matching stops at the first unknown name: 上海市 gives 310000, 杭州市 is not among its cities, so
    // 西湖区 is never looked up.
    expect(regionCodes(await loadRegions(), names)).toEqual(codes);
  });
});
