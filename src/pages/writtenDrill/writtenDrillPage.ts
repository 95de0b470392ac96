// What the written drill pages share: opening in answer-sheet or single-section
// mode, the current item and its answered state, submitting, moving on and the
// answer card's switch. Each page gives its drill kind and draws its own widgets;
// its page hooks run after the skeleton's.
import { defineComponent, markRaw } from 'vue';
import type { Id } from '@/api/src/convert';
import type { DrillListBody } from '@/api/src/model';
import { kit, log, type Query } from '@/kit';
import { sendHostEvent } from '@/host/bridge';
import { mapModuleMutations, mapModuleState } from '@/store/maps';
import { drillPage } from '@/util/drillSession';
import { redirectPage } from '@/util/openPage';
import type { UserAnswerPayload } from '@/util/drillTypes';
import { LatestOnly } from '@/util/latestOnly';
import { submissionFailed } from '@/util/submissionFailed';
import { LoadIndicators } from '@/util/loadIndicators';
import { localSecond, msOfLocalSecond } from '@/util/localSecond';
import { SUB_DRILL_TYPE } from '@/config/codeTables';
import { emptyText, loadFailedText } from '@/cust_components/pageNotices';

/** What a drill page shows in place of its items when it has none to show. */
export const DRILL_NOTICE = {
  noQuery: '缺少试题参数',
  noItems: emptyText('drills'),
  failed: loadFailedText('drills', false),
} as const;

/** The members every written question has; `userAnswer` is the page's own answer form, its data `D`. */
export interface WrittenQuestion<D = unknown> {
  id?: Id;
  userAnswer?: { data?: D; scoreLevel?: Id } | null;
}

/** The data of a question's answer. */
export type AnswerData<Q> = Q extends { userAnswer?: { data?: infer D } | null } ? D : never;

/** Where an answer is filed: the answer sheet's test, or the section opened on its own. */
export interface AnswerPlace {
  sectionId?: Id;
  lessonId?: Id;
  unitId?: Id;
  textbookId?: Id;
  sessionTime?: Id;
  knowledgeId?: Id;
  courseStandardId?: Id;
}

/** What a page submits for an item: the drill, its place, the time it took and the answer's data. */
export interface AnswerBody<D> extends AnswerPlace {
  drillId: Id;
  costTime: number;
  data?: D;
}

interface Graded {
  score?: Id;
  scoreLevel?: Id;
}

interface SectionReply<Q> {
  title?: string | null;
  id?: Id;
  lessonId?: Id;
  unitId?: Id;
  textbookId?: Id;
  items?: Q[] | null;
}

export interface DrillKind<Q extends WrittenQuestion<D>, D> {
  drillType: 100 | 200 | 300 | 400 | 500;
  api: {
    getDrillList(body: DrillListBody): Promise<Q[] | null | undefined>;
    getSection(sectionId: string): Promise<SectionReply<Q> | null | undefined>;
  };
  /** Where the skeleton's submit sends an answer; the spoken drills submit in their own way and give none. */
  answers?: { submitAnswer(id: Id, body: AnswerBody<D>): Promise<Graded | null | undefined> };
  /** The answer a question without one starts with. */
  emptyAnswer(question: Q, singleSection: boolean): NonNullable<Q['userAnswer']>;
  /** Whether the question counts as answered when it becomes current. */
  isAnswered(question: Q): boolean;
  /** Whether the learner's answer is empty, so there is nothing to submit. */
  isEmpty(question: Q): boolean;
  /** The read-back page keeps its navigation bar title in single-section mode. */
  keepsTitle?: boolean;
  /** The essay page shows "请稍后" while its single section loads. */
  waitsForSection?: boolean;
}

/** The grade of a submission as the sheet keeps it; scores are small numbers, kept as they came. */
export const gradeLevels = (graded: Graded | null | undefined) =>
  ({ score: graded?.score, scoreLevel: graded?.scoreLevel }) as Pick<UserAnswerPayload, 'score' | 'scoreLevel'>;

/** A query member read as a whole number; null when it is absent or not a number. */
function position(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null;
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? null : n;
}

/** The skeleton of a written drill page for one drill kind. */
export function writtenDrillPage<Q extends WrittenQuestion<D>, D = AnswerData<Q>>(kind: DrillKind<Q, D>) {
  return defineComponent({
    data: () => ({
      /** The answer sheet's section this page serves; null in single-section mode. */
      currentSectionIndex: null as number | null,
      items: [] as Q[],
      currentDrillIndex: 0,
      answered: false,
      showTime: '',
      loading: true,
      singleSection: false,
      /** The place of a section opened on its own, for its answer bodies. */
      sectionPlace: null as Omit<SectionReply<Q>, 'items' | 'title'> | null,
      /** Counts each time an item becomes current, so a late graded answer knows whether it still applies. */
      turn: markRaw(new LatestOnly()),
      currentTurn: null as (() => boolean) | null,
      /** Per item: it came graded or a submission of it was accepted. Input alone never counts. */
      done: markRaw([] as boolean[]),
      /** Items whose submission is on its way. */
      pendingItems: markRaw(new Set<number>()),
      /** Shown in place of the items: what is missing, or that loading failed (`loadFailed`, which a retry repeats). */
      notice: '',
      loadFailed: false,
      openedWith: {},
      indicators: markRaw(new LoadIndicators()),
      left: false,
      /** The first load: whether the query named something to load, once it has ended. */
      firstLoad: null as Promise<boolean> | null,
    }),
    computed: {
      ...mapModuleState('answerSheet', ['sheet']),
      current(): Q | undefined {
        return (this.items as Q[])[this.currentDrillIndex];
      },
      /** The props and events of the page's `WrittenDrillFrame`, bound with v-bind. */
      frameBindings() {
        return {
          loading: this.loading,
          notice: this.notice,
          retry: this.loadFailed,
          onRetry: () => void this.retryLoad(),
          number: this.currentDrillIndex + 1,
          count: this.items.length,
          answered: this.answered,
          onSubmit: () => void this.submit(),
          onNext: () => this.nextDrill(),
          onChangeCurrentDrill: (place: { sectionIndex: number; drillIndex: number }) => this.changeCurrentDrill(place),
        };
      },
    },
    onLoad(query: Query) {
      this.openedWith = query;
      this.firstLoad = this.load(query);
    },
    onUnload() {
      // A reply that comes after the page left hides no indicator of the page now on screen.
      this.left = true;
      this.indicators.end();
    },
    methods: {
      ...mapModuleMutations('answerSheet', ['changeUserAnswer']),
      /** Loads again what the page was opened with, after a failed load. */
      retryLoad(): Promise<boolean> {
        this.notice = '';
        this.loadFailed = false;
        this.loading = true;
        return this.load(this.openedWith);
      },
      /** Resolves once the load has ended; false when the query names nothing to load. */
      load(query: Query): Promise<boolean> {
        if (query.sectionId !== undefined) return this.loadSection(query.sectionId).then(() => true);
        const sectionIndex = position(query.currentSectionIndex);
        const drillIndex = position(query.currentDrillIndex);
        if (sectionIndex === null || drillIndex === null) {
          this.notice = DRILL_NOTICE.noQuery;
          return Promise.resolve(false);
        }
        this.currentSectionIndex = sectionIndex;
        this.currentDrillIndex = drillIndex;
        return this.loadSheetSection(sectionIndex).then(() => true);
      },
      withAnswers(questions: Q[] | null | undefined): Q[] {
        // A null in the reply stays null: the item it would stand for shows an empty body.
        return (questions ?? []).map((q) => (!q || q.userAnswer ? q : { ...q, userAnswer: kind.emptyAnswer(q, this.singleSection) }));
      },
      async loadSheetSection(sectionIndex: number) {
        const sheetItems = this.sheet.sectionList?.[sectionIndex]?.items ?? [];
        if (sheetItems.length === 0) {
          this.notice = DRILL_NOTICE.noItems;
          return;
        }
        const idOf = (item: (typeof sheetItems)[number]) =>
          item?.drillId === undefined || item.drillId === null ? null : String(item.drillId);
        const idList = sheetItems.flatMap((item) => item?.drillId ?? []);
        try {
          const questions = this.withAnswers(await kind.api.getDrillList({ sessionTime: this.sheet.sessionTime, idList }));
          // By id, so an item without a drill id or a drill the reply lacks shifts no other.
          const byId = new Map(questions.flatMap((q) => (q && q.id !== undefined && q.id !== null ? [[String(q.id), q] as const] : [])));
          this.showItems(
            sheetItems.map((item) => byId.get(idOf(item) ?? '') as Q),
            this.currentDrillIndex,
          );
        } catch (e) {
          log(`drills of section ${sectionIndex} not loaded`, e);
          this.notice = DRILL_NOTICE.failed;
          this.loadFailed = true;
        }
      },
      async loadSection(sectionId: string) {
        this.singleSection = true;
        if (kind.waitsForSection) this.indicators.showLoading({ title: '请稍后' });
        try {
          const section = await kind.api.getSection(sectionId);
          if (!kind.keepsTitle && typeof section?.title === 'string') kit.setNavigationBarTitle({ title: section.title });
          const { id, lessonId, unitId, textbookId } = section ?? {};
          this.sectionPlace = { id, lessonId, unitId, textbookId };
          this.showItems(this.withAnswers(section?.items), 0);
        } catch (e) {
          log(`section ${sectionId} not loaded`, e);
          this.notice = DRILL_NOTICE.failed;
          this.loadFailed = true;
        } finally {
          if (kind.waitsForSection) this.indicators.end();
        }
      },
      showItems(items: Q[], index: number) {
        // The view wraps what it shows; the items stay the page's own.
        this.items = items as typeof this.items;
        this.done = markRaw(items.map((q) => !!q && kind.isAnswered(q)));
        if (items.length === 0) this.notice = DRILL_NOTICE.noItems;
        this.makeCurrent(index);
        this.loading = false;
      },
      /** The item at `index` becomes current: its answered state, and a new show time. */
      makeCurrent(index: number) {
        this.currentDrillIndex = index;
        this.answered = this.done[index] ?? false;
        this.currentTurn = this.turn.next();
        this.showTime = localSecond(kit.now());
      },
      /** Shows or hides the answer card; toggles it without a flag. */
      tiggerAnswerCard(visible?: boolean) {
        (this.$refs.frame as { tiggerVisity(flag?: boolean): void } | undefined)?.tiggerVisity(visible);
      },
      async submit() {
        const answers = kind.answers;
        if (!answers) return;
        this.tiggerAnswerCard(false);
        const item = this.current;
        if (!item || kind.isEmpty(item)) {
          kit.showToast({ title: '请作答', icon: 'none' });
          return;
        }
        // Answered, or its answer is on its way already.
        const drillIndex = this.currentDrillIndex;
        if (this.answered || this.pendingItems.has(drillIndex)) return;
        const sectionIndex = this.currentSectionIndex;
        this.pendingItems.add(drillIndex);
        this.indicators.showLoading({ title: '提交中' });
        try {
          const graded = await answers.submitAnswer(item.id, this.answerBody(item));
          // The item submitted, not the one current when the answer arrives.
          if (sectionIndex !== null) {
            this.changeUserAnswer({ sectionIndex, drillIndex, ...gradeLevels(graded) });
          }
          this.done[drillIndex] = true;
          if (drillIndex === this.currentDrillIndex) this.answered = true;
        } catch (e) {
          submissionFailed(`answer to drill ${String(item.id)}`, e);
        } finally {
          this.pendingItems.delete(drillIndex);
          this.indicators.end();
        }
      },
      answerPlace(): AnswerPlace {
        return this.singleSection
          ? {
              sectionId: this.sectionPlace?.id,
              lessonId: this.sectionPlace?.lessonId,
              unitId: this.sectionPlace?.unitId,
              textbookId: this.sectionPlace?.textbookId,
            }
          : {
              sectionId: this.sheet.sectionId,
              lessonId: this.sheet.lessonId,
              unitId: this.sheet.unitId,
              textbookId: this.sheet.textbookId,
              sessionTime: this.sheet.sessionTime,
              knowledgeId: this.sheet.knowledgeId,
              courseStandardId: this.sheet.courseStandardId,
            };
      },
      answerBody(item: Q): AnswerBody<D> {
        return {
          drillId: item.id,
          ...this.answerPlace(),
          costTime: kit.now() - msOfLocalSecond(this.showTime),
          data: item.userAnswer?.data,
        };
      },
      /** The tap on "下一题"; a page may put a guard in front of it. */
      nextDrill() {
        this.goToNextDrill();
      },
      /** The next item, else the end of the section: the next section's page, or back to the report. */
      goToNextDrill() {
        this.tiggerAnswerCard(false);
        if (this.currentDrillIndex + 1 < this.items.length) {
          this.makeCurrent(this.currentDrillIndex + 1);
        } else if (this.singleSection) {
          void this.showEndDialog();
        } else {
          const next = (this.currentSectionIndex ?? 0) + 1;
          const sections = this.sheet.sectionList ?? [];
          if (next < sections.length) this.openSection(next, 0);
          else void kit.navigateBack();
        }
      },
      /**
       * Replaces this page by the page of another section at one of its items. A section of this page's own type
       * opens as a new page of that type too: "下一题" and the answer card move by this one rule.
       */
      openSection(sectionIndex: number, drillIndex: number) {
        const drillType = this.sheet.sectionList?.[sectionIndex]?.drillType;
        if (drillType === undefined || drillType === null) return;
        const page = drillPage(drillType, sectionIndex, drillIndex);
        if (page) redirectPage(page.path, page.query);
      },
      changeCurrentDrill({ sectionIndex, drillIndex }: { sectionIndex: number; drillIndex: number }) {
        if (sectionIndex === this.currentSectionIndex) {
          this.makeCurrent(drillIndex);
          this.tiggerAnswerCard(false);
          return;
        }
        this.openSection(sectionIndex, drillIndex);
      },
      async showEndDialog() {
        const choice = await kit.showModal({ title: '提示', content: '试题已做完' });
        if (choice.confirm) sendHostEvent('close_uni', { msg: 'close_uni' });
      },
    },
  });
}

/** The label of an item's sub-type, empty for a sub-type the table does not know. */
export function subDrillTypeLabel(subType: Id): string {
  const key = Number(subType) as keyof typeof SUB_DRILL_TYPE;
  return subType !== null && subType !== undefined && Object.prototype.hasOwnProperty.call(SUB_DRILL_TYPE, key)
    ? SUB_DRILL_TYPE[key].label
    : '';
}
