// Ready-made openings of every page of the route table, with the ids of the fixture data filled in (and the
// storage a page reads written first), so a developer opens any page with one choice and Open.
import { RouteTable } from '@/config/routeTable';
import { courseStandards, majors } from '../server/data/catalogue';
import { DIALOGUE_SECTION_ID } from '../server/data/dialogues';
import { SECTION_TEST_IDS } from '../server/data/drills';
import { fragments, knowledgeOfCourse } from '../server/data/knowledge';
import { classes, textbooks } from '../server/data/statistics';

/**
 * Read off the route table's own entries, so a route added there is accepted here without an edit.
 * The check is as narrow as the path types in the table: where they are literals, a mistyped route
 * does not compile.
 */
type RoutePath = (typeof RouteTable)[number]['path'];

/**
 * One opening the developer can choose. The route and its params are required; launch data, launch
 * arguments, storage and the tapped road are added only where a page takes its input that way.
 */
export interface Preset {
  /**
   * Tells apart presets that share a route, such as the own view and the class view of the
   * textbook statistics, so the route alone cannot serve as a key.
   */
  label: string;
  route: RoutePath;
  /**
   * Text values only, so ids go through id() first and numbers are written as text, as in
   * drillIndex '0'. A page that needs nothing gets an empty object.
   */
  params: Record<string, string>;
  /** Launch data (JSON value) and launch arguments (text) the host passes with the opening. */
  launchData?: unknown;
  /**
   * Already text, unlike launchData, so a preset with an object to pass must stringify it itself,
   * as the video player's does with its mediaUrl.
   */
  launchArgs?: string;
  /** Values written to the app's storage before the opening, by key. */
  storage?: Record<string, unknown>;
  /**
   * For a page that takes what the pages before it put in the app's store: the page the road starts at, and the
   * controls tapped in turn on the top page, each once it shows, to reach `route`.
   */
  via?: { route: RoutePath; params: Record<string, string>; taps: string[] };
}

/**
 * Gives the plain decimal digits, 42n becoming "42". Fixture ids are bigints, which JSON.stringify
 * refuses with a TypeError, and turning them into numbers would lose digits above 2^53.
 */
const id = (value: bigint | number) => String(value);

const textbook = textbooks[0];
/**
 * The second unit, so the first textbook must keep at least two, and this one at least one lesson
 * for the line below. Otherwise reading an id throws while the module loads, and no preset is
 * available.
 */
const unit = textbook.units[1];
/**
 * Unit and lesson are taken from inside the same textbook, so the statistics presets name a lesson
 * that belongs to the unit they pass.
 */
const stat = { textbookId: id(textbook.id), unitId: id(unit.id), lessonId: id(unit.lessons[0].id), dingOrgId: id(classes[0].id) };

/**
 * The course at index 0 is the one the knowledge data gives its own chapter names, the extra
 * fragments and the first stars. With another index the favourites preset would open on a course
 * without initial stars.
 */
const course = courseStandards[0];
/**
 * The text form is for params and for knowledgeOfCourse, which compares strings. The fragment
 * searches below compare with course.id instead, because a string never strictly equals a bigint.
 */
const courseStandardId = id(course.id);
const knowledge = knowledgeOfCourse(courseStandardId);
/**
 * Nodes are stored chapter first, then each section followed by its points, so the first one of
 * level 0 is the opening chapter.
 */
const chapter = knowledge.find((k) => k.level === 0)!;
/**
 * Direct children only: a point has its section as pid, not the chapter. For this course that
 * gives the three sections 1.1 to 1.3.
 */
const sections = knowledge.filter((k) => k.pid === chapter.id);
/**
 * The level test skips the first chapter, which has 3 drills of its own. The match is therefore
 * section 1.1 with 5 drills, and any node with drills also has a knowledge test, which the drill
 * report needs.
 */
const drilledPoint = knowledge.find((k) => k.drillCount > 0 && k.level > 0)!;
/**
 * The resource test matters because the first section also carries a video without a file, which
 * would leave the player nothing to show.
 */
const video = fragments.find((f) => f.type === 1 && f.resources.length > 0 && f.courseStandardId === course.id)!;
/**
 * Type 0 also covers the PDF, RTF and XLSX fragments. Only those without a file get html text, so
 * the empty resource list picks one that can be read in the page.
 */
const reading = fragments.find((f) => f.type === 0 && f.resources.length === 0 && f.courseStandardId === course.id)!;
const majorId = id(majors[0].id);

/** What the knowledge map hands the knowledge lists: the first chapter's sections, the first one tapped. */
const knowledgeChildren = {
  knowledgeId: id(sections[0].id),
  knowledges: sections.map((s) => ({ id: id(s.id), pid: id(chapter.id), name: s.name, label: s.name })),
  courseStandardId,
  knowledgeName: chapter.name,
};

// A section test holding every drill type, for the drill pages opened on their own.
const allTypesSection = id(SECTION_TEST_IDS[2]);
/**
 * The two other section tests stop at types 100, 200 and 300, so the shared section is the third.
 * Its first session starts with all nine drills answered: a preset level of 3, for instance, is
 * kept with a score of 15.
 */
const drillPage = (label: string, route: RoutePath): Preset => ({ label, route, params: { sectionId: allTypesSection } });

/**
 * Built once on import, and it reads window.location, so it needs a browser. Both knowledge list
 * presets hold the same knowledgeChildren object, so changing it through one changes the other.
 * The fragment list preset needs a fragment whose first file is exactly handout.pdf; without one,
 * the whole list fails to build.
 */
export const presets: Preset[] = [
  { label: 'entry page (hands back to the host)', route: '/pages/startPage/index', params: {} },
  { label: 'major selection', route: '/pages/majorSelect/index', params: {} },
  { label: 'course list of a major', route: '/pages/courseList/courseList', params: { majorId } },
  { label: 'fragment search of a major', route: '/pages/fragmentSearch/fragmentSearch', params: { majorId } },
  { label: 'knowledge map of a course', route: '/pages/knowledgeMap/knowledgeMap', params: { courseStandardId } },
  {
    label: 'knowledge map, launched at a fragment',
    route: '/pages/knowledgeMap/knowledgeMap',
    params: { courseStandardId },
    launchData: { fragmentId: id(video.id), courseStandardId },
  },
  {
    label: 'knowledge detail (tree and fragments)',
    route: '/pages/knowledgeDetail/knowledgeDetail',
    params: { courseStandardId, knowledgeId: id(sections[0].id) },
  },
  { label: 'web fragment detail, a video', route: '/pages/index/index', params: { fragmentId: id(video.id) } },
  { label: 'web fragment detail, a reading', route: '/pages/index/index', params: { fragmentId: id(reading.id) } },
  { label: 'comment mock-up', route: '/pages/comment/index', params: {} },
  { label: 'file page', route: '/pages/fileweb/index', params: {} },
  { label: 'course search', route: '/pages/courseSearch/index', params: {} },
  { label: 'browsing history', route: '/pages/courseStandardHistory/index', params: {} },
  drillPage('choice drill of a section', '/pages/choiseQuestionDrill/choiseQuestionDrill'),
  drillPage('gap-filling drill of a section', '/pages/gapFillingDrill/gapFillingDrill'),
  drillPage('essay drill of a section', '/pages/essayQuestionDrill/essayQuestionDrill'),
  {
    label: 'video player with a media address',
    route: '/pages/videoPlayer/index',
    params: {},
    launchArgs: JSON.stringify({ mediaUrl: `${window.location.origin}/dev/media/catalogue/lesson.mp4` }),
  },
  {
    label: 'knowledge list (web view)',
    route: '/pages/knowledgeList/knowledgeList',
    params: {},
    storage: { knowledge_children: knowledgeChildren },
  },
  {
    label: 'drill report of a knowledge point',
    route: '/pages/drillResult/drillResult',
    params: { courseStandardId: id(drilledPoint.courseStandardId), knowledgeId: id(drilledPoint.id) },
  },
  { label: 'drill report of a section', route: '/pages/drillResult/drillResult', params: { sectionId: allTypesSection } },
  {
    label: 'favourites of a course',
    route: '/pages/fragmentStarViewNvue/fragmentStarViewNvue',
    params: {},
    storage: { courseStandardId: { courseStandardId } },
  },
  {
    label: 'knowledge list',
    route: '/pages/knowledgeListNvue/knowledgeListNvue',
    params: {},
    storage: { knowledge_children: knowledgeChildren },
  },
  {
    label: 'fragment detail (native)',
    route: '/pages/indexNvue/indexNvue',
    params: {},
    storage: { index_data: { fragmentId: id(video.id), courseStandardId, knowledgeId: id(video.knowledgeId), starId: null } },
  },
  { label: 'test page', route: '/pages/test/index', params: {} },
  { label: 'scene viewer', route: '/pages/dialogueDetail/dialogueDetail', params: { sectionId: id(DIALOGUE_SECTION_ID), drillIndex: '0' } },
  {
    label: 'scene practice',
    route: '/pages/dialogue/dialogue',
    params: { sectionId: id(DIALOGUE_SECTION_ID), drillIndex: '0' },
    // The scene cards put the chosen scene in the store, and its viewer opens the practice.
    via: {
      route: '/pages/dialogueCard/dialogueCard',
      params: { sectionId: id(DIALOGUE_SECTION_ID) },
      taps: [
        '[data-route="pages/dialogueCard/dialogueCard"] .card__start',
        '[data-route="pages/dialogueDetail/dialogueDetail"]:has(.line) .tool--practice',
      ],
    },
  },
  drillPage('read-back drill of a section', '/pages/readbackDrill/readbackDrill'),
  { label: 'courses in evaluation', route: '/pages/courseStandList/courseStandList', params: { source: 'dev' } },
  { label: 'textbook statistics, own view', route: '/pages/textbookStatic/textbookStatic', params: { textbookId: stat.textbookId } },
  {
    label: 'textbook statistics, class view',
    route: '/pages/textbookStatic/textbookStatic',
    params: { textbookId: stat.textbookId, type: '1' },
  },
  {
    label: 'unit statistics, own view',
    route: '/pages/textbookUnitStatic/textbookUnitStatic',
    params: { textbookId: stat.textbookId, unitId: stat.unitId },
  },
  {
    label: 'unit statistics, class view',
    route: '/pages/textbookUnitStatic/textbookUnitStatic',
    params: { textbookId: stat.textbookId, unitId: stat.unitId, accountType: '1', dingOrgId: stat.dingOrgId },
  },
  {
    label: 'student ranking of a textbook',
    route: '/pages/textbookStaticUser/textbookStaticUser',
    params: { textbookId: stat.textbookId, indicator: 'COST_TIME', dingOrgId: stat.dingOrgId },
  },
  {
    label: 'student ranking of a lesson',
    route: '/pages/textbookStaticUser/textbookStaticUser',
    params: {
      textbookId: stat.textbookId,
      indicator: 'EXERCISE_SCORE',
      dingOrgId: stat.dingOrgId,
      unitId: stat.unitId,
      lessonId: stat.lessonId,
    },
  },
  { label: 'dialogue drill of a section', route: '/pages/conversation/conversation', params: { sectionId: id(DIALOGUE_SECTION_ID) } },
  {
    label: 'exercise entry of a dialogue section',
    route: '/pages/exercise/exercise',
    params: { sectionId: id(DIALOGUE_SECTION_ID), type: '3' },
  },
  { label: 'scene cards of a dialogue section', route: '/pages/dialogueCard/dialogueCard', params: { sectionId: id(DIALOGUE_SECTION_ID) } },
  { label: 'speech evaluation test', route: '/pages/soeTest/soeTest', params: {} },
  { label: 'resource list', route: '/pages/fileListSectionView/fileListSectionView', params: {} },
  {
    label: 'fragment list from launch data',
    route: '/pages/fagmentListPage/fagmentListPage',
    params: {},
    launchData: {
      fragmentList: [fragments.find((f) => f.resources[0]?.file === 'handout.pdf')!, video, reading].map((f) => ({
        id: id(f.id),
        type: f.type,
        title: f.title,
      })),
    },
  },
  { label: 'speech evaluation over websocket', route: '/pages/xfWebSocket/xfWebSocket', params: {} },
  { label: 'speech evaluation test 2', route: '/pages/xftest/xftest', params: {} },
];
