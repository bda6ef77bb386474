/** The modes of the course-video page: the usage guide and the learner's classroom courses. */
export enum CourseType {
  publicCourse = 'publicCourse',
  myCourse = 'myCourse',
}

/** "CourseType." and the value's name, as the speed keys spell it. */
export const courseTypeText = (t: CourseType) => `CourseType.${t}`;

export const isMyCourse = (t: CourseType) => t === CourseType.myCourse;
