/** The kinds of course-video list; the public course is the usage guide. */
export enum CourseType {
  publicCourse = 'publicCourse',
}
