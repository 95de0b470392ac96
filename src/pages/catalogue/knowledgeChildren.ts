// The knowledge map hands a knowledge point and its siblings to the knowledge
// lists; both list variants take it in the same way.
import type { WireInteger } from '@/api/src/convert';
import { kit } from '@/kit';
import { receiveHandOver, type KnowledgeChildren } from './handOver';
import type { TreeNode } from '@/util/tree';

export interface KnowledgeListPage {
  knowledgesListL2: TreeNode[] | null;
  courseStandardId: string | null;
  p_name: string | null;
  knowledgeId: WireInteger | null;
  getKnowledgeDetail(knowledge: TreeNode): Promise<void>;
}

/** Takes the hand-over into the list page and loads the tapped point; `keep` takes what only one variant uses, before that load. */
export function receiveKnowledgeChildren(page: KnowledgeListPage, keep?: (value: KnowledgeChildren) => void): void {
  receiveHandOver('knowledge_children', (value) => {
    page.knowledgesListL2 = Array.isArray(value.knowledges) ? value.knowledges : [];
    page.courseStandardId = value.courseStandardId ?? null;
    keep?.(value);
    page.p_name = value.knowledgeName === undefined || value.knowledgeName === null ? null : String(value.knowledgeName);
    kit.setNavigationBarTitle({ title: page.p_name ?? '' });
    if (page.knowledgesListL2.length === 0) return;
    page.knowledgeId = value.knowledgeId ?? null;
    void page.getKnowledgeDetail({ id: value.knowledgeId });
  });
}
