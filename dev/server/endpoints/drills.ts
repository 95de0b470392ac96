/*
 * Answers knowledge tests and section tests with the account's answer sheet. Both routes turn
 * their query into a test key and share one lookup, which gives 404 for an unknown key.
 */
import { answerSheetOf, drillTestByKey, knowledgeTestKey, sectionTestKey } from '../data/drills';
import { notFound, ok, type FixtureReply, type FixtureRequest, type FixtureRoute } from '../route';

function sheet(req: FixtureRequest, key: string): FixtureReply {
  const test = drillTestByKey(key);
  if (!test) return notFound();
  // Only the exact text 'true' starts a new session; a missing flag continues with the current
  // one.
  return ok(answerSheetOf(req.account, test, req.query.get('isNewSession') === 'true'));
}

export const routes: FixtureRoute[] = [
  {
    method: 'GET',
    path: '/api/drill/knowledge_test/',
    handle: (req) => sheet(req, knowledgeTestKey(req.query.get('courseStandardId') ?? '', req.query.get('knowledgeId') ?? '')),
  },
  { method: 'GET', path: '/api/drill/section_test/', handle: (req) => sheet(req, sectionTestKey(req.query.get('sectionId') ?? '')) },
];
