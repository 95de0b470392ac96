/*
 * Calls the navigation helpers inside a test app that starts on the course list, then checks the
 * page stack, the query that arrived or the log. The helpers return nothing to await, so each case
 * lets the app settle before it looks. The harness's own opener is renamed on import to keep it
 * apart from the helper of the same name.
 */
import { describe, expect, it } from 'vitest';
import type { RoutePath } from '@/config/routeTable';
import { openPage as openTestPage } from '@/testing/pages';
import { openKnowledgeMap, openPage, redirectPage, relaunchPage } from './openPage';

const MAJOR_SELECT = '/pages/majorSelect/index';

describe('opening a page', () => {
  it.each([
    ['on top', () => openPage(MAJOR_SELECT), ['pages/courseList/courseList', 'pages/majorSelect/index']],
    ['in place', () => redirectPage(MAJOR_SELECT), ['pages/majorSelect/index']],
    ['as the only page', () => relaunchPage(MAJOR_SELECT), ['pages/majorSelect/index']],
  ])('%s of the current one', async (_name, open, stack) => {
    const { t } = await openTestPage('pages/courseList/courseList', { majorId: '1' });
    open();
    await t.settle();
    expect(t.kit.getCurrentPages().map((p) => p.route)).toEqual(stack);
  });

  // The query arrives as text, so the number 3 is expected as '3'.
  it.each([
    ['a course alone', undefined, { courseStandardId: '7' }],
    ['a course of a company', 3, { courseStandardId: '7', companyId: '3' }],
  ])('the knowledge map of %s carries only what it is given', async (_name, companyId, query) => {
    const { t } = await openTestPage('pages/courseList/courseList', { majorId: '1' });
    openKnowledgeMap('7', companyId);
    await t.settle();
    expect(t.kit.getCurrentPages().at(-1)).toEqual({ route: 'pages/knowledgeMap/knowledgeMap', query });
  });

  it('logs a page that cannot be opened once and stays where it is', async () => {
    const { t } = await openTestPage('pages/courseList/courseList', { majorId: '1' });
    // Counting from here keeps lines logged while the app started out of the check.
    const before = t.platform.logs.length;
    // The cast gets an unknown path past the route type, so the failure happens at run time.
    openPage('/pages/nowhere/index' as RoutePath);
    await t.settle();
    expect(t.route()).toBe('pages/courseList/courseList');
    expect(t.platform.logs.slice(before).filter((line) => line.includes('/pages/nowhere/index not opened'))).toHaveLength(1);
  });
});
