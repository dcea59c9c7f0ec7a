/*
 * Checks word for word the capability sentence and the status chips shown for a company. One table
 * sets organization types against role lists, the next varies blanks, case and missing input, and
 * the last covers the chips. A change of wording in the copy module has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import {
  profileBuildOrganizationCapabilityStatusBadges,
  profileDisplayOrganizationCapabilitySummary,
} from './profile_organization_capability_copy';

const buyer = ['buyer_admin'];
const supplier = ['supplier_admin'];
/**
 * Roles are matched by substring, and neither of these keys contains 'buyer' or 'supplier'.
 */
const neither = ['factory_admin', 'member'];

describe('profileDisplayOrganizationCapabilitySummary', () => {
  // For 'demand' only a buyer role changes the sentence, for 'supplier' no role does, and 'both'
  // tells the three role lists apart. Other types, the empty one included, end in the same
  // fallback whatever the roles.
  it.each([
    { type: 'demand', roles: buyer, expected: '当前角色可发布项目' },
    { type: 'demand', roles: supplier, expected: '主体支持发布项目，当前角色需切到买方侧' },
    { type: 'demand', roles: neither, expected: '主体支持发布项目，当前角色需切到买方侧' },
    { type: 'supplier', roles: buyer, expected: '当前主体可参与竞标' },
    { type: 'supplier', roles: supplier, expected: '当前主体可参与竞标' },
    { type: 'supplier', roles: neither, expected: '当前主体可参与竞标' },
    { type: 'both', roles: buyer, expected: '当前角色可发布项目；主体也可参与竞标' },
    {
      type: 'both',
      roles: supplier,
      expected: '主体支持发布项目 / 参与竞标；当前角色偏供应商，发布项目需切到买方侧',
    },
    { type: 'both', roles: neither, expected: '主体支持发布项目 / 参与竞标；当前角色待确认' },
    { type: 'factory', roles: buyer, expected: '当前主体能力待确认' },
    { type: 'platform', roles: supplier, expected: '当前主体能力待确认' },
    { type: '', roles: neither, expected: '当前主体能力待确认' },
  ])('$type with $roles reads "$expected"', ({ type, roles, expected }) => {
    expect(profileDisplayOrganizationCapabilitySummary(type, { roleKeys: roles })).toBe(expected);
  });

  // Role keys are lowercased but the type is not: 'BUYER_ADMIN' counts as a buyer, while 'DEMAND'
  // falls through to the fallback.
  it.each([
    {
      name: 'a buyer key in capitals counts',
      type: 'demand',
      roles: ['BUYER_ADMIN'],
      expected: '当前角色可发布项目',
    },
    {
      name: 'a buyer key with blanks counts',
      type: 'demand',
      roles: ['  buyer_member  '],
      expected: '当前角色可发布项目',
    },
    {
      name: 'a buyer role wins over a supplier role',
      type: 'both',
      roles: ['supplier_admin', 'buyer_member'],
      expected: '当前角色可发布项目；主体也可参与竞标',
    },
    {
      name: 'blank keys count as no role',
      type: 'both',
      roles: ['', '   '],
      expected: '主体支持发布项目 / 参与竞标；当前角色待确认',
    },
    {
      name: 'no role keys given',
      type: 'demand',
      roles: undefined,
      expected: '主体支持发布项目，当前角色需切到买方侧',
    },
    {
      name: 'a type with blanks around it is trimmed',
      type: ' supplier ',
      roles: [],
      expected: '当前主体可参与竞标',
    },
    { name: 'a type in capitals is unknown', type: 'DEMAND', roles: buyer, expected: '当前主体能力待确认' },
  ])('$name', ({ type, roles, expected }) => {
    // Leaving the second argument out exercises the default of the whole options object; passing {
    // roleKeys: undefined } would reach only the inner default.
    const summary =
      roles === undefined
        ? profileDisplayOrganizationCapabilitySummary(type)
        : profileDisplayOrganizationCapabilitySummary(type, { roleKeys: roles });
    expect(summary).toBe(expected);
  });
});

describe('profileBuildOrganizationCapabilityStatusBadges', () => {
  // Certification comes before membership, and toEqual holds that order. A missing status still
  // yields a chip, and so does one such as 'frozen', so neither shortens the list.
  it.each([
    { certification: 'approved', membership: 'active', expected: ['企业已认证', '成员已开通'] },
    { certification: ' pending_review ', membership: 'disabled', expected: ['企业认证中', '成员已禁用'] },
    { certification: undefined, membership: undefined, expected: ['企业未认证', '成员未开通'] },
    { certification: 'frozen', membership: 'suspended', expected: ['企业待补充', '成员待补充'] },
  ])('$certification / $membership → $expected', ({ certification, membership, expected }) => {
    expect(profileBuildOrganizationCapabilityStatusBadges(certification, membership)).toEqual(expected);
  });
});
