// Node: the start-up hint kept in memory for the life of the process (the browser's is in
// index.web.ts). The hint says whether the last run ended with a learner signed in, so that the
// next start may fetch the code of the app's first screen before it knows for sure.

let returning = false;

/** Whether the last run left a learner signed in (a hint only: the stored session decides). */
export function readReturningLearnerHint(): boolean {
  return returning;
}

/** Notes whether a learner is signed in now. */
export function writeReturningLearnerHint(signedIn: boolean): void {
  returning = signedIn;
}
