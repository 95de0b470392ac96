// Courses in evaluation: course standards of the catalogue entered by their
// companies, 13 of the first gradation (two pages), 3 of the second, none of the third.
import { companies, companyOf, courseStandards, gradationOfCourse, gradations, majors, type SeedCourseStandard } from './catalogue';

export interface SeedRaceCourse {
  course: SeedCourseStandard;
  gradationId: bigint;
  company: { id: bigint; abbr: string; name: string; code: string; logoUrl: string };
}

const LOGOS = ['/dev/media/statistics/logo_bj.svg', '/dev/media/statistics/logo_ns.svg'];

const companyRecord = (course: SeedCourseStandard) => {
  const major = majors.find((m) => m.id === course.majorId);
  const company = major ? companyOf(major) : undefined;
  if (!company) throw new Error(`course ${course.id} has no company`);
  return { ...company, logoUrl: LOGOS[companies.indexOf(company) % LOGOS.length] };
};

const IN_EVALUATION: [bigint, number][] = [
  [gradations[0].id, 13],
  [gradations[1].id, 3],
];

export const raceCourses: SeedRaceCourse[] = IN_EVALUATION.flatMap(([gradationId, count]) =>
  courseStandards
    .filter((c) => gradationOfCourse(c) === gradationId)
    .slice(0, count)
    .map((course) => ({ course, gradationId, company: companyRecord(course) })),
);
