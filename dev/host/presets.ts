// Ready-made openings of pages whose queries carry long server ids, so a
// developer need not copy them out of the fixture data.
import { courseStandards, majors } from '../server/data/catalogue';
import { fragments } from '../server/data/knowledge';
import { classes, textbooks } from '../server/data/statistics';

export interface Preset {
  label: string;
  route: string;
  params: Record<string, string>;
  /** Launch data (JSON value) and launch arguments (text) the host passes with the opening. */
  launchData?: unknown;
  launchArgs?: string;
}

const textbook = textbooks[0];
const unit = textbook.units[1];
const ids = {
  textbookId: String(textbook.id),
  unitId: String(unit.id),
  lessonId: String(unit.lessons[0].id),
  dingOrgId: String(classes[0].id),
};

export const presets: Preset[] = [
  { label: 'textbook statistics, own view', route: '/pages/textbookStatic/textbookStatic', params: { textbookId: ids.textbookId } },
  { label: 'textbook statistics, class view', route: '/pages/textbookStatic/textbookStatic', params: { textbookId: ids.textbookId, type: '1' } },
  {
    label: 'unit statistics, own view',
    route: '/pages/textbookUnitStatic/textbookUnitStatic',
    params: { textbookId: ids.textbookId, unitId: ids.unitId },
  },
  {
    label: 'unit statistics, class view',
    route: '/pages/textbookUnitStatic/textbookUnitStatic',
    params: { textbookId: ids.textbookId, unitId: ids.unitId, accountType: '1', dingOrgId: ids.dingOrgId },
  },
  {
    label: 'student ranking of a textbook',
    route: '/pages/textbookStaticUser/textbookStaticUser',
    params: { textbookId: ids.textbookId, indicator: 'COST_TIME', dingOrgId: ids.dingOrgId },
  },
  {
    label: 'student ranking of a lesson',
    route: '/pages/textbookStaticUser/textbookStaticUser',
    params: { textbookId: ids.textbookId, indicator: 'EXERCISE_SCORE', dingOrgId: ids.dingOrgId, unitId: ids.unitId, lessonId: ids.lessonId },
  },
  ...knowledgePresets(),
  ...cataloguePresets(),
];

function knowledgePresets(): Preset[] {
  const courseStandardId = String(courseStandards[0].id);
  const video = fragments.find((f) => f.type === 1 && f.resources.length > 0)!;
  return [
    { label: 'knowledge map of a course', route: '/pages/knowledgeMap/knowledgeMap', params: { courseStandardId } },
    {
      label: 'knowledge map, launched at a fragment',
      route: '/pages/knowledgeMap/knowledgeMap',
      params: { courseStandardId },
      launchData: { fragmentId: String(video.id), courseStandardId },
    },
    {
      label: 'video player with a media address',
      route: '/pages/videoPlayer/index',
      params: {},
      launchArgs: JSON.stringify({ mediaUrl: `${window.location.origin}/dev/media/catalogue/lesson.mp4` }),
    },
  ];
}

function cataloguePresets(): Preset[] {
  const majorId = String(majors[0].id);
  const listed = [
    fragments.find((f) => f.resources[0]?.file === 'handout.pdf')!,
    fragments.find((f) => f.type === 1 && f.resources.length > 0)!,
    fragments.find((f) => f.type === 0 && f.resources.length === 0)!,
  ];
  return [
    { label: 'course list of a major', route: '/pages/courseList/courseList', params: { majorId } },
    { label: 'fragment search of a major', route: '/pages/fragmentSearch/fragmentSearch', params: { majorId } },
    {
      label: 'fragment list from launch data',
      route: '/pages/fagmentListPage/fagmentListPage',
      params: {},
      launchData: { fragmentList: listed.map((f) => ({ id: String(f.id), type: f.type, title: f.title })) },
    },
  ];
}
