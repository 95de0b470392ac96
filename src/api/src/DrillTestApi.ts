/*
 * Declares the two reads of a DrillTest, one looked up by course standard and knowledge point, the
 * other by section, each with a required `isNewSession` in its query.
 */
import { DrillTest } from './model';
import { defineApi } from './operation';

/** The answer sheet of a knowledge test or a section test. */
export const DrillTestApi = defineApi('DrillTestApi', {
  getKnowledgeTest: {
    method: 'GET',
    path: '/api/drill/knowledge_test/',
    required: ['courseStandardId', 'knowledgeId', 'isNewSession'],
    query: ['courseStandardId', 'knowledgeId', 'isNewSession'],
    returns: DrillTest,
  },
  getSectionTest: {
    method: 'GET',
    path: '/api/drill/section_test/',
    required: ['sectionId', 'isNewSession'],
    query: ['sectionId', 'isNewSession'],
    returns: DrillTest,
  },
});
/**
 * Gives instances a type under the class's own name.
 */
export type DrillTestApi = InstanceType<typeof DrillTestApi>;
