// What course selection calls of other parts of home: cancelling every scheduled and shown
// local notification when the course changes (push messaging registers it at start-up). Until it
// has, nothing is scheduled, so there is nothing to cancel.

export interface CourseServices {
  cancelAllNotification: () => unknown;
}

const defaults: CourseServices = {
  cancelAllNotification: () => undefined,
};

let current: CourseServices = { ...defaults };

export function registerCourseServices(services: Partial<CourseServices>): void {
  current = { ...current, ...services };
}

export function resetCourseServices(): void {
  current = { ...defaults };
}

export function courseServices(): CourseServices {
  return current;
}
