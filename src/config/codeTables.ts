/**
 * Maps the app's numeric and text codes to their display labels. The statistics are written as
 * plain code-to-label pairs, and a helper expands them so that each entry also carries its own
 * code. The helper's cast restores the exact keys, which Object.fromEntries widens to any string.
 */
const stat = <K extends string>(rows: Record<K, string>) =>
  Object.fromEntries(Object.entries(rows).map(([code, name]) => [code, { code, name }])) as {
    [P in K]: { code: P; name: string };
  };

/** Statistic indicators by code. The highlight code is spelled as the server spells it. */
export const STAT_CODE = stat({
  COST_TIME: '累计时长',
  READING_TIME: '阅读时长',
  READING_PROGRESS: '阅读进度',
  VIDEO_TIME: '视频时长',
  EXERCISE_COUNT: '练习题次',
  EXERCISE_SCORE: '练习正确率',
  MAX_DAY_COST_TIME: '最长单日学习时间',
  EXTENDED_COUNT: '拓展学习',
  NOTES_COUNT: '笔记条数',
  HIGHTLIGHT_COUNT: '高亮条数',
  THREAD_COUNT: '发起讨论次数',
  COMMENT_COUNT: '参与讨论次数',
});

/**
 * Follows the table's keys, so a statistic added above joins this union by itself.
 */
export type StatCode = keyof typeof STAT_CODE;

export const DRILL_TYPE = {
  100: { label: '选择题' },
  200: { label: '填空题' },
  300: { label: '简答题' },
  400: { label: '对话题' },
  500: { label: '复诵题' },
} as const;

/** The first digit of a sub-type is its drill type. */
export const SUB_DRILL_TYPE = {
  101: { label: '单项选择' },
  102: { label: '多项选择' },
  103: { label: '判断' },
  201: { label: '填空' },
  301: { label: '简答' },
  302: { label: '翻译' },
  401: { label: '对话题' },
  501: { label: '看文字朗读' },
  502: { label: '听录音复诵' },
  503: { label: '口译' },
} as const;

/**
 * Each entry repeats its key as a number, so code holding only the entry still has the type.
 */
export const SECTION_TYPE = {
  0: { value: 0, label: '课时练习' },
  1: { value: 1, label: '扩展阅读' },
  2: { value: 2, label: '扩展视频' },
  3: { value: 3, label: '英文对话' },
  4: { value: 4, label: '英文短句' },
} as const;
