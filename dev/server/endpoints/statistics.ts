// The learner's classes, textbook and unit statistics for the learner or a
// class, and rankings of a class's students by one indicator.
import { STAT_CODE, type StatCode } from '../../../src/config/codeTables';
import {
  ALL_CODES,
  GROUP_CODES,
  classes,
  companyOrgs,
  statisticItems,
  studentsOf,
  textbookById,
  type SeedStatisticItem,
  type SeedTextbook,
  type SeedUnit,
} from '../data/statistics';
import { DEV_TOKEN_EMPTY } from '../devSettings';
import { pageReply } from '../paging';
import { badRequest, notFound, ok, type FixtureReply, type FixtureRequest, type FixtureRoute } from '../route';

/**
 * With 25 students, pages 1 and 2 report a next page and page 3 holds the last five.
 */
const RANK_PAGE_SIZE = 10;

/** Whose statistics: the learner's own, or one class's. */
interface Scope {
  /**
   * Start of the seed handed to statisticItems, so each class and the learner draw on different
   * seeds. The value 'own' is also tested in items().
   */
  key: string;
  /** Values of a class are its students' averages, a little above the learner's own. */
  scale: number;
  /**
   * True for the learner's own scope under the DEV_TOKEN_EMPTY account. The statistics lists are
   * then empty, while the textbook, unit and group records are still sent.
   */
  empty: boolean;
}

/**
 * Either the value looked up or the finished error reply. Callers test for the key 'fail' and
 * return that reply unchanged, so { ok: null } counts as a success.
 */
type Resolved<T> = { ok: T } | { fail: FixtureReply };

/**
 * Query values are text, so the class id is turned into text before comparing. A missing or empty
 * dingOrgId gives 400, an unknown one 404.
 */
function classScope(req: FixtureRequest): Resolved<Scope> {
  const dingOrgId = req.query.get('dingOrgId');
  if (!dingOrgId) return { fail: badRequest('dingOrgId is required') };
  if (!classes.some((c) => String(c.id) === dingOrgId)) return { fail: notFound() };
  return { ok: { key: `class/${dingOrgId}`, scale: 1.2, empty: false } };
}

/**
 * Has no failing case; it returns a Resolved only so that statisticsRoute can take it or
 * classScope alike.
 */
const ownScope = (req: FixtureRequest): Resolved<Scope> => ({
  ok: { key: 'own', scale: 1, empty: req.account === DEV_TOKEN_EMPTY },
});

function textbookOf(req: FixtureRequest): Resolved<SeedTextbook> {
  const textbook = textbookById(req.params.id);
  return textbook ? { ok: textbook } : { fail: notFound() };
}

/** The unit the query names, null without `unitId`. */
function unitOf(req: FixtureRequest, textbook: SeedTextbook): Resolved<SeedUnit | null> {
  const unitId = req.query.get('unitId');
  if (!unitId) return { ok: null };
  const unit = textbook.units.find((u) => String(u.id) === unitId);
  return unit ? { ok: unit } : { fail: notFound() };
}

/**
 * The two scales multiply: a class (1.2) over a whole textbook (4) asks for 4.8, over one lesson
 * (0.3) for 0.36. The seed joins whose statistics and which record, as in "own/12".
 */
function items(scope: Scope, codes: StatCode[], seed: string, scale: number): SeedStatisticItem[] {
  if (scope.empty) return [];
  const list = statisticItems(codes, `${scope.key}/${seed}`, scope.scale * scale);
  // The learner has highlighted nothing yet: the server sends the bare 0 without a formatted text.
  if (scope.key === 'own')
    for (const item of list) if (item.code === 'HIGHTLIGHT_COUNT') Object.assign(item, { value: 0, formatValue: '' });
  return list;
}

const textbookRecord = (t: SeedTextbook) => ({
  id: t.id,
  title: t.title,
  summary: t.summary,
  thumbUri: '',
  infoUrl: '',
  versionNum: '1.0',
});
const unitRecord = (u: SeedUnit) => ({ id: u.id, serialName: u.serialName, title: u.title });

/**
 * Sends unit as null and an empty group list, so the reply has the same fields as that of
 * grouped().
 */
function statistics(scope: Scope, textbook: SeedTextbook) {
  return {
    textbook: textbookRecord(textbook),
    unit: null,
    statistics: items(scope, ALL_CODES, String(textbook.id), 4),
    groupedStatistics: [],
  };
}

/** One group per unit of the textbook, or per lesson of the unit. */
function grouped(scope: Scope, textbook: SeedTextbook, unit: SeedUnit | null) {
  // The factor follows the size of what is measured: 4 for a textbook, 1 for a unit, 0.3 for a
  // lesson. The overall figures are drawn separately and are not the sum of the groups.
  const groups = unit
    ? unit.lessons.map((l) => ({
        id: l.id,
        serialName: l.serialName,
        title: l.title,
        statistics: items(scope, GROUP_CODES, String(l.id), 0.3),
      }))
    : textbook.units.map((u) => ({
        id: u.id,
        serialName: u.serialName,
        title: u.title,
        statistics: items(scope, GROUP_CODES, String(u.id), 1),
      }));
  return {
    textbook: textbookRecord(textbook),
    unit: unit ? unitRecord(unit) : null,
    statistics: items(scope, ALL_CODES, String(unit?.id ?? textbook.id), unit ? 1 : 4),
    groupedStatistics: groups,
  };
}

/**
 * Builds the four statistics routes from two choices: whose figures, and whether they are grouped.
 * Without byUnit a unitId in the query is not looked at.
 */
function statisticsRoute(path: string, scopeOf: (req: FixtureRequest) => Resolved<Scope>, byUnit: boolean): FixtureRoute {
  return {
    method: 'GET',
    path,
    handle(req) {
      // The scope is resolved first, so a class request without dingOrgId gets 400 even when the
      // textbook is unknown too.
      const scope = scopeOf(req);
      if ('fail' in scope) return scope.fail;
      const textbook = textbookOf(req);
      if ('fail' in textbook) return textbook.fail;
      if (!byUnit) return ok(statistics(scope.ok, textbook.ok));
      const unit = unitOf(req, textbook.ok);
      if ('fail' in unit) return unit.fail;
      return ok(grouped(scope.ok, textbook.ok, unit.ok));
    },
  };
}

function ranking(req: FixtureRequest): FixtureReply {
  const indicator = req.params.indicator;
  if (!(indicator in STAT_CODE)) return badRequest(`unknown indicator ${indicator}`);
  // Only the check of dingOrgId is used here; the class scale of 1.2 does not enter the ranking.
  const scope = classScope(req);
  if ('fail' in scope) return scope.fail;
  const textbook = textbookOf(req);
  if ('fail' in textbook) return textbook.fail;
  const unit = unitOf(req, textbook.ok);
  if ('fail' in unit) return unit.fail;
  const lessonId = req.query.get('lessonId');
  // A lesson is looked up within its unit. With lessonId but no unitId, unit.ok is null, the chain
  // yields undefined, and the reply is 404.
  if (lessonId && !unit.ok?.lessons.some((l) => String(l.id) === lessonId)) return notFound();

  // Cannot be -1, because classScope has already found this id in the same list.
  const classIndex = classes.findIndex((c) => String(c.id) === req.query.get('dingOrgId'));
  // Names the place ranked: textbook 12 with unit 3 and no lesson gives "12/3/". The student id is
  // added below, so students differ within one place.
  const seed = `${textbook.ok.id}/${unit.ok?.id ?? ''}/${lessonId ?? ''}`;
  const scale = lessonId ? 0.3 : unit.ok ? 1 : 4;
  // One code is asked for, hence the [0]. Sorting needs the raw value, which the last step drops
  // in favour of the formatted text, so it must come before that step. All students are ranked
  // before the page is cut, which lets the order run on across pages.
  const rows = studentsOf(classIndex)
    .map((student) => ({ student, item: statisticItems([indicator as StatCode], `rank/${seed}/${student.id}`, scale)[0] }))
    .sort((a, b) => b.item.value - a.item.value)
    .map(({ student, item }) => ({ ...student, formatValue: item.formatValue }));
  return pageReply(rows, req.query.get('pageNum'), RANK_PAGE_SIZE);
}

export const routes: FixtureRoute[] = [
  {
    method: 'GET',
    path: '/api/account/my_ding_class',
    // The empty account gets an empty list with status 200, not an error.
    handle: (req) => ok(req.account === DEV_TOKEN_EMPTY ? [] : companyOrgs),
  },
  statisticsRoute('/api/textbook/{id}/statistics', ownScope, false),
  statisticsRoute('/api/textbook/{id}/grouped_stat', ownScope, true),
  statisticsRoute('/api/textbook/{id}/class_stat', classScope, false),
  statisticsRoute('/api/textbook/{id}/class_grouped_stat', classScope, true),
  { method: 'GET', path: '/api/textbook/{id}/students_ranking/{indicator}', handle: ranking },
];
