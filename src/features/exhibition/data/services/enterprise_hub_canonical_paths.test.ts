/*
 * Pins the paths that the board family builds, first every member for the factory board, then the
 * base of each board. The expected strings are written out by hand, so a change to a path or to
 * the encoding of ids shows up here.
 */
import { describe, expect, it } from 'vitest';
import { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import { EnterpriseHubBoardCanonicalFamily } from './enterprise_hub_canonical_paths';

/**
 * One board is enough for the members, as the board enters a path only as a segment; the last test
 * covers the others.
 */
const family = EnterpriseHubBoardCanonicalFamily.forBoard('factory');
const base = '/api/app/exhibition/enterprise-hub/factory';

describe('EnterpriseHubBoardCanonicalFamily', () => {
  // Most ids are plain. Three hold a character that would alter the path if left raw: "e/1" would
  // add a segment, "a 1" holds a space, and "c?1" would start a query. They must come out as
  // e%2F1, a%201 and c%3F1.
  it.each([
    { member: 'recommendations', path: family.recommendations, tail: '/recommendations' },
    { member: 'enterprises', path: family.enterprises, tail: '/enterprises' },
    { member: 'enterpriseDetail', path: family.enterpriseDetail('e/1'), tail: '/enterprises/e%2F1' },
    { member: 'ensureShell', path: family.ensureShell, tail: '/enterprises/ensure-shell' },
    { member: 'updateBasic', path: family.updateBasic('e1'), tail: '/enterprises/e1/basic' },
    { member: 'updateProfile', path: family.updateProfile('e1'), tail: '/enterprises/e1/profiles/factory' },
    { member: 'createCase', path: family.createCase('e1'), tail: '/enterprises/e1/cases' },
    { member: 'applications', path: family.applications, tail: '/applications' },
    { member: 'applicationStatus', path: family.applicationStatus('a 1'), tail: '/applications/a%201' },
    { member: 'submitApplication', path: family.submitApplication('a1'), tail: '/applications/a1/submit' },
    { member: 'workbench', path: family.workbench, tail: '/workbench' },
    {
      member: 'publishedChangeWorkbench',
      path: family.publishedChangeWorkbench('e1'),
      tail: '/enterprises/e1/changes/current',
    },
    {
      member: 'publishedChangeStatus',
      path: family.publishedChangeStatus('e1'),
      tail: '/enterprises/e1/changes/current/status',
    },
    {
      member: 'publishedChangeBasic',
      path: family.publishedChangeBasic('e1'),
      tail: '/enterprises/e1/changes/current/basic',
    },
    {
      member: 'publishedChangeProfile',
      path: family.publishedChangeProfile('e1'),
      tail: '/enterprises/e1/changes/current/profiles/factory',
    },
    {
      member: 'publishedChangeCreateCase',
      path: family.publishedChangeCreateCase('e1'),
      tail: '/enterprises/e1/changes/current/cases',
    },
    {
      member: 'publishedChangeCaseDetail',
      path: family.publishedChangeCaseDetail('e1', 'c?1'),
      tail: '/enterprises/e1/changes/current/cases/c%3F1',
    },
    {
      member: 'publishedChangeSubmit',
      path: family.publishedChangeSubmit('e1'),
      tail: '/enterprises/e1/changes/current/submit',
    },
  ])('builds $member', ({ path, tail }) => {
    // An undefined path, the result for an id that cannot be used, would fail here as well.
    expect(path).toBe(`${base}${tail}`);
  });

  // Compares the whole array, so it fixes the set of boards and their order in
  // EnterpriseBoardType.values too.
  it('bases each board on its own name', () => {
    expect(
      EnterpriseBoardType.values.map((board) => EnterpriseHubBoardCanonicalFamily.forBoard(board).base),
    ).toEqual([
      '/api/app/exhibition/enterprise-hub/company',
      '/api/app/exhibition/enterprise-hub/factory',
      '/api/app/exhibition/enterprise-hub/supplier',
    ]);
  });
});
