// One spoken line of a scene practised on its own: the server keeps no grade, it hands the line's words back.
import { dialogueSections } from '../data/dialogues';
import { notFound, ok, type FixtureRoute } from '../route';

const lineOf = (sceneId: string, questionId: unknown) =>
  dialogueSections
    .flatMap((s) => s.items)
    .find((scene) => String(scene.id) === sceneId)
    ?.dialogueItems.find((l) => String(l.id) === String(questionId));

export const routes: FixtureRoute[] = [
  {
    method: 'POST',
    path: '/api/drill/dialogue/{id}/answer_submit',
    handle: ({ params, body }) => {
      const { questionId, data } = (body ?? {}) as { questionId?: unknown; data?: { suggestedScore?: unknown } };
      const line = lineOf(params.id, questionId);
      if (!line) return notFound();
      const score = typeof data?.suggestedScore === 'number' ? data.suggestedScore : 0;
      return ok({
        questionId: line.id,
        score,
        point: score,
        scoreLevel: score >= 85 ? 3 : score >= 60 ? 2 : 1,
        data: { ...data, displayedText: line.displayText },
      });
    },
  },
];
