/*
 * Declares five fragment reads and one write, `putStar`, which sends a FragmentStarBody. Members
 * named under `query` go into the query string, while `getFragment` takes its `id` through the
 * path. `searchFragment` and `getStarList` both give a FragmentPage, but the first needs a
 * `pageNum` and the second takes an optional `starIdLt`. The knowledge list and the statistics
 * each declare a single record, not the one-element list form.
 */
import { CreateResult, FragmentDetail, FragmentPage, FragmentStarBody, KnowledgeFragmentNode, MajorFragmentStat } from './model';
import { defineApi } from './operation';

/** Learning fragments and favourites. */
export const FragmentApi = defineApi('FragmentApi', {
  searchFragment: {
    method: 'GET',
    path: '/api/fragment/',
    required: ['pageNum'],
    optional: ['majorId', 'knowledgeId', 'courseStandardId', 'text'],
    query: ['pageNum', 'majorId', 'knowledgeId', 'courseStandardId', 'text'],
    returns: FragmentPage,
  },
  getFragment: {
    method: 'GET',
    path: '/api/fragment/{id}',
    required: ['id'],
    optional: ['courseStandardId'],
    query: ['courseStandardId'],
    returns: FragmentDetail,
  },
  getKnowledgeFragmentList: {
    method: 'GET',
    path: '/api/fragment/knowledge_fragment_list',
    required: ['courseStandardId', 'knowledgeId'],
    optional: ['companyId'],
    query: ['courseStandardId', 'knowledgeId', 'companyId'],
    returns: KnowledgeFragmentNode,
  },
  getStarList: {
    method: 'GET',
    path: '/api/fragment/star_list',
    required: ['courseStandardId'],
    optional: ['starIdLt'],
    query: ['courseStandardId', 'starIdLt'],
    returns: FragmentPage,
  },
  putStar: { method: 'PUT', path: '/api/fragment/star', required: ['body'], body: FragmentStarBody, returns: CreateResult },
  getFragmentStatisticsByMajor: {
    method: 'GET',
    path: '/api/fragment/statistics_by_major',
    required: ['majorId'],
    query: ['majorId'],
    returns: MajorFragmentStat,
  },
});
/**
 * Lets callers annotate an instance with the class's name.
 */
export type FragmentApi = InstanceType<typeof FragmentApi>;
