/*
 * Pins which suffix is cut: the longest listed one, once per call ("省市" gives "省"), and none where
 * the suffix is the whole name or, like 区, is not listed.
 */
import { describe, expect, it } from 'vitest';
import { chinaRegionShortName } from './china_region_short_name';

describe('chinaRegionShortName', () => {
  it.each([
    ['新疆维吾尔自治区', '新疆'],
    ['宁夏回族自治区', '宁夏'],
    ['广西壮族自治区', '广西'],
    ['香港特别行政区', '香港'],
    ['内蒙古自治区', '内蒙古'],
    ['恩施土家族苗族自治州', '恩施土家族苗族'],
    ['大兴安岭地区', '大兴安岭'],
    ['锡林郭勒盟', '锡林郭勒'],
    ['浙江省', '浙江'],
    ['北京市', '北京'],
    [' 上海市 ', '上海'],
    ['市', '市'],
    ['自治区', '自治区'],
    ['省市', '省'],
    ['海淀区', '海淀区'],
    ['', ''],
  ])('shortens %j to %j', (name, short) => {
    expect(chinaRegionShortName(name)).toBe(short);
  });
});
