// The learner's browsing history of course standards.
import { browsingHistory } from '../data/browsingHistory';
import { DEV_TOKEN_EMPTY } from '../devSettings';
import { pageReply } from '../paging';
import type { FixtureRoute } from '../route';

const PAGE_SIZE = 10;

export const routes: FixtureRoute[] = [
  {
    method: 'GET',
    path: '/api/course_standard/browsing_history',
    // The account is the request's token itself, so comparing it with DEV_TOKEN_EMPTY is enough to
    // give that learner an empty history.
    handle: (req) => pageReply(req.account === DEV_TOKEN_EMPTY ? [] : browsingHistory, req.query.get('pageNum'), PAGE_SIZE),
  },
];
