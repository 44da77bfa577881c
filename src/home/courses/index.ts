// Course selection: the chooser, its two screens, the popup after sign-in and the course helpers.
export { PopupSelectAppCourse } from './PopupSelectAppCourse';
export { CourseSetting, type CourseSettingProps } from './CourseSetting';
export { CourseGroup, type CourseGroupProps } from './CourseGroup';
export { Courses } from './Courses';
export { BackableCourseSetting } from './BackableCourseSetting';
export {
  CourseService,
  getCourseName,
  getOtherCourses,
  gotoLessonList,
  processCoursesData,
  type CourseEntry,
  type GroupedCourses,
} from './courseService';
