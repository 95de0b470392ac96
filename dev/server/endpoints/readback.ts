// Read-back drills: items of a session, the section on its own and submissions.
// Every recording that arrives is graded full marks, as its fixed score says.
import { drillListRoute } from '../drillList';
import { drillById, drillTests, recordAnswer, type GradedAnswer } from '../data/drills';
import { gradedWords, readbackQuestionOf } from '../data/readback';
import { badRequest, notFound, ok, type FixtureRoute } from '../route';

const PREFIX = '/api/drill/readback/';

const readbackDrill = (id: string) => {
  const drill = drillById(id);
  return drill?.drillType === 500 ? drill : undefined;
};

/** The learner's answer as the server hands it back: graded words and the stored recording. */
function userAnswerOf(id: string, graded: GradedAnswer) {
  const drill = readbackDrill(id)!;
  const data = (graded.data ?? {}) as { audioUrl?: string };
  return {
    drillId: drill.id,
    score: graded.score,
    scoreLevel: graded.scoreLevel,
    point: graded.score,
    data: {
      displayedText: gradedWords(drill, graded.scoreLevel),
      audioUrl: data.audioUrl ?? '/dev/media/readback/recording.mp3',
      score: graded.score,
    },
  };
}

export const routes: FixtureRoute[] = [
  drillListRoute(`${PREFIX}list`, readbackDrill, (drill, graded) => ({
    ...readbackQuestionOf(drill),
    ...(graded ? { userAnswer: userAnswerOf(String(drill.id), graded) } : {}),
  })),
  {
    method: 'GET',
    path: PREFIX,
    handle: ({ query }) => {
      const sectionId = query.get('sectionId') ?? '';
      const test = drillTests.find((t) => t.sectionId !== undefined && String(t.sectionId) === sectionId);
      const section = test?.sections.find((s) => s.drillType === 500);
      if (!test || !section) return notFound();
      const { textbookId, unitId, lessonId } = test;
      return ok({
        id: test.sectionId,
        title: '复诵练习',
        type: 1,
        drillType: 500,
        lessonId,
        unitId,
        textbookId,
        items: section.drills.map(readbackQuestionOf),
      });
    },
  },
  {
    method: 'POST',
    path: `${PREFIX}{id}/answer_submit`,
    handle: ({ params, body, account }) => {
      const drill = readbackDrill(params.id);
      if (!drill) return notFound();
      const { data, sessionTime, costTime } = (body ?? {}) as {
        data?: { suggestedScore?: unknown };
        sessionTime?: unknown;
        costTime?: unknown;
      };
      const score = Number(data?.suggestedScore);
      if (!Number.isFinite(score)) return badRequest('data.suggestedScore required');
      const graded: GradedAnswer = { score: Math.round(score), scoreLevel: score >= 85 ? 3 : score >= 60 ? 2 : 1, data };
      // A section opened on its own has no session; its answers are graded and not kept.
      if (sessionTime !== undefined && sessionTime !== null) recordAnswer(account, String(sessionTime), String(drill.id), graded);
      return ok({ ...userAnswerOf(String(drill.id), graded), costTime, gmtSubmit: new Date().toISOString() });
    },
  },
];
