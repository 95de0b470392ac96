// Dialogue drills of a session: the drills by id and the whole dialogue's submission.
// A dialogue is graded by the mean of its learner's best evaluated attempts.
import { drillListRoute } from '../drillList';
import { recordAnswer, type GradedAnswer } from '../data/drills';
import { dialogueSections } from '../data/dialogues';
import { badRequest, notFound, ok, type FixtureRoute } from '../route';

const PREFIX = '/api/drill/dialogue/';

type Scene = (typeof dialogueSections)[number]['items'][number];

/**
 * Scene ids are compared as text because the path and the id list supply them as strings. The
 * first match across all sections wins.
 */
const sceneById = (id: string): Scene | undefined => dialogueSections.flatMap((s) => s.items).find((scene) => String(scene.id) === id);

/**
 * Every field is unknown because attempts come straight from the request body. Read numbers
 * through num and the line id through String rather than trusting their type.
 */
interface Attempt {
  dialogueItemId?: unknown;
  suggestedScore?: unknown;
  pronFluency?: unknown;
  pronAccuracy?: unknown;
  pronCompletion?: unknown;
  answerTime?: unknown;
  audioUrl?: unknown;
}

/**
 * Anything but a finite number counts as 0, including NaN and a numeric string such as "80".
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * An empty list gives 0, where a plain division would give NaN.
 */
const mean = (values: number[]) => (values.length ? values.reduce((a, b) => a + b, 0) / values.length : 0);

/** The best attempt of each line, by its score. */
function bestByLine(attempts: Attempt[]): Map<string, Attempt> {
  // A map keeps a key at the place where it was first added, so lines stay in the order they were
  // first attempted even when a later attempt replaces an earlier one.
  const best = new Map<string, Attempt>();
  for (const a of attempts) {
    const key = String(a.dialogueItemId);
    // With >= a tie goes to the later attempt, and a first attempt scored 0 is still kept because
    // a missing entry also reads as 0. Scores 40, 80, 80 for one line leave the third attempt.
    if (num(a.suggestedScore) >= num(best.get(key)?.suggestedScore)) best.set(key, a);
  }
  return best;
}

function grade(attempts: Attempt[]): GradedAnswer {
  const best = [...bestByLine(attempts).values()];
  // The level is taken from the rounded score: bests of 80 and 89 average 84.5, which rounds to 85
  // and reaches level 3. No attempts at all give score 0 and level 1.
  const score = Math.round(mean(best.map((a) => num(a.suggestedScore))));
  return {
    score,
    scoreLevel: score >= 85 ? 3 : score >= 60 ? 2 : 1,
    data: {
      attempts: best,
      pronFluency: mean(best.map((a) => num(a.pronFluency))),
      pronAccuracy: mean(best.map((a) => num(a.pronAccuracy))),
      pronCompletion: mean(best.map((a) => num(a.pronCompletion))),
    },
  };
}

/** A scene as the server hands it back in a session, with its stored answers once submitted. */
function questionOf(scene: Scene, graded: GradedAnswer | undefined) {
  // Without a grade the scene goes out as it is, with no userAnswer key, which is how a client
  // tells it is unanswered.
  if (!graded) return scene;
  // Preset answers of a session carry a score only.
  const data = (graded.data ?? {}) as { attempts?: Attempt[]; pronFluency?: number; pronAccuracy?: number; pronCompletion?: number };
  // What grade stored already holds one attempt per line, so this pass serves to index them by
  // line id. With no attempts the map is empty and no line gets an answer.
  const best = bestByLine(data.attempts ?? []);
  return {
    ...scene,
    userAnswer: {
      drillId: scene.id,
      score: graded.score,
      scoreLevel: graded.scoreLevel,
      data: { pronFluency: num(data.pronFluency), pronAccuracy: num(data.pronAccuracy), pronCompletion: num(data.pronCompletion) },
    },
    dialogueItems: scene.dialogueItems.map((item) => {
      // A line without an attempt is returned unchanged, so a scene can be answered in part.
      const a = best.get(String(item.id));
      if (!a) return item;
      return {
        ...item,
        userAnswer: {
          score: Math.round(num(a.suggestedScore)),
          data: {
            answerTime: num(a.answerTime),
            audioUrl: typeof a.audioUrl === 'string' ? a.audioUrl : '',
            pronFluency: num(a.pronFluency),
            pronAccuracy: num(a.pronAccuracy),
            pronCompletion: num(a.pronCompletion),
          },
        },
      };
    }),
  };
}

export const routes: FixtureRoute[] = [
  drillListRoute(`${PREFIX}list`, sceneById, (scene, graded) => questionOf(scene, graded)),
  {
    method: 'POST',
    path: `${PREFIX}{id}/test_answer_submit`,
    // The scene is looked up before the body is checked, so an unknown id answers 404 whatever was
    // sent. An empty data array is accepted and graded 0.
    handle: ({ params, body, account }) => {
      const scene = sceneById(params.id);
      if (!scene) return notFound();
      const { data, sessionTime } = (body ?? {}) as { data?: unknown; sessionTime?: unknown };
      if (!Array.isArray(data)) return badRequest('data required');
      const graded = grade(data as Attempt[]);
      // Without a sessionTime the submission is graded but not stored, so no later list will show
      // it.
      if (sessionTime !== undefined && sessionTime !== null) recordAnswer(account, String(sessionTime), String(scene.id), graded);
      const scores = graded.data as Record<string, unknown>;
      // The chosen attempts are left out of this reply; they come back line by line through the
      // list route.
      return ok({
        drillId: scene.id,
        score: graded.score,
        scoreLevel: graded.scoreLevel,
        data: { pronFluency: scores.pronFluency, pronAccuracy: scores.pronAccuracy, pronCompletion: scores.pronCompletion },
      });
    },
  },
];
