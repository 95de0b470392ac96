// The learner's browsing history: course standards of the catalogue, latest
// first, 15 of them (two pages). The second development account has none.
import { courseStandards, type SeedCourseStandard } from './catalogue';

const ORDER = [3, 0, 15, 7, 22, 1, 9, 30, 4, 12, 26, 18, 2, 33, 10];

export const browsingHistory: SeedCourseStandard[] = ORDER.map((i) => courseStandards[i % courseStandards.length]);
