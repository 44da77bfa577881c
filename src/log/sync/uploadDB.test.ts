/*
 * Runs `uploadDB` against the dev course server: a test sets the mode the server answers with,
 * calls the upload, then looks at what the server stored, which requests went out, the breadcrumbs
 * and whether the temporary folder is gone. One server serves the whole suite, so its logs, faults
 * and recorded requests are cleared before each test. Each test starts with a signed-in learner
 * whose lesson and log databases exist, while the exam databases do not.
 */
import '../../test/appStore';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DB_getFileLesName, DB_getFileLogName } from '../../content/db/connection';
import { DB_getRAVIKFileLesName, DB_getRAVIKFileLogName } from '../../content/db/examFileNames';
import { absolutePath } from '../../content/files/paths';
import { errorReportClient } from '../../platform/errorReport';
import { fileSystem } from '../../platform/fs';
import { LEARNER, lesDb, logDb, restoreLog } from '../testing/logTesting';
import {
  enterAsGuest,
  type LogServer,
  resetSenders,
  signInLearner,
  startLogServer,
  writePractices,
} from '../testing/senderTesting';
import { uploadDB, zipArchive } from './uploadDB';

let server: LogServer;
const uploads = async () => (await server.logs()).uploads;
const checks = () => server.sentTo('/api/v4/log/check-sync-db-mode');
const tmpFolderExists = () => fileSystem.exists(absolutePath('uploadDBTmp'));
const breadcrumbs = () => errorReportClient.breadcrumbs().map((crumb) => crumb.message);

beforeAll(async () => {
  server = await startLogServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await server.reset();
  resetSenders();
  await signInLearner();
  // The learner's two databases exist on disk.
  lesDb();
  logDb();
  await writePractices(1);
  // Signing in goes through the server too; emptied last, the list holds only what the test itself
  // causes, which the guest test needs to expect no request at all.
  server.sent.length = 0;
  errorReportClient.reset();
});

afterEach(() => {
  restoreLog();
});

describe('the database upload', () => {
  // Mode 0 is `NONE` and 7 is outside the table: both give an empty file list, so the upload ends
  // after the check request, before any folder is made.
  it.each([0, 7])('uploads nothing for mode %i and leaves no folder', async (mode) => {
    await server.syncDbMode(mode);
    await uploadDB();
    expect(checks()).toHaveLength(1);
    expect(await uploads()).toHaveLength(0);
    expect(await tmpFolderExists()).toBe(false);
  });

  it.each([
    { mode: 1, files: [DB_getFileLesName(LEARNER)], missing: [DB_getRAVIKFileLesName(LEARNER)] },
    { mode: 2, files: [DB_getFileLogName(LEARNER)], missing: [DB_getRAVIKFileLogName(LEARNER)] },
    {
      mode: 99,
      files: [DB_getFileLesName(LEARNER), DB_getFileLogName(LEARNER)],
      missing: [DB_getRAVIKFileLesName(LEARNER), DB_getRAVIKFileLogName(LEARNER)],
    },
  ])('packs the files of mode $mode into one zip posted as a form', async ({ mode, files, missing }) => {
    await server.syncDbMode(mode);
    await uploadDB();
    const [upload] = await uploads();
    expect(upload?.fileName).toBe(`${LEARNER}_uploadDBFile.zip`);
    expect(upload?.files.sort()).toEqual([...files].sort());
    for (const name of missing)
      expect(breadcrumbs()).toContainEqual(expect.stringContaining(`File not exit: ${name}`));
    expect(errorReportClient.reports().map((report) => report.message)).toContain('Upload DB success');
    expect(await tmpFolderExists()).toBe(false);
  });

  it('packs the exam databases too when they exist', async () => {
    // Plain text is enough, as the upload only checks that a file exists and copies it, without
    // opening it as a database.
    await fileSystem.writeFile(absolutePath(DB_getRAVIKFileLesName(LEARNER)), 'exam content');
    await fileSystem.writeFile(absolutePath(DB_getRAVIKFileLogName(LEARNER)), 'exam log');
    await server.syncDbMode(99);
    await uploadDB();
    const [upload] = await uploads();
    expect(upload?.files.sort()).toEqual(
      [
        DB_getFileLesName(LEARNER),
        DB_getFileLogName(LEARNER),
        DB_getRAVIKFileLesName(LEARNER),
        DB_getRAVIKFileLogName(LEARNER),
      ].sort(),
    );
  });

  it('runs one upload at a time; a call during it returns at once', async () => {
    await server.syncDbMode(2);
    let release!: () => void;
    // Kept before the spy replaces it, so that the mock can still write a real zip once released.
    const zip = zipArchive.zip;
    const slowZip = vi.spyOn(zipArchive, 'zip').mockImplementation(async (source, target) => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return zip(source, target);
    });
    const first = uploadDB();
    // `release` is set only when the first upload has reached the zip step, so from here on it is
    // surely under way.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    await uploadDB();
    expect(checks()).toHaveLength(1);
    release();
    await first;
    // The third upload would otherwise wait for a release that nobody gives.
    slowZip.mockRestore();
    await uploadDB();
    // Three calls, two checks: the one made during the first upload returned before asking the
    // server.
    expect(checks()).toHaveLength(2);
    expect(await uploads()).toHaveLength(2);
  });

  it('leaves no folder after a failed upload and lets the next call run', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await server.syncDbMode(2);
    // Only the first post fails, so the second call succeeds if the failed one has freed the
    // upload for it.
    await server.fault({ path: '/api/v4/log/sync-db', status: 500, times: 1 });
    await uploadDB();
    expect(await tmpFolderExists()).toBe(false);
    expect(await uploads()).toHaveLength(0);
    await uploadDB();
    expect(await uploads()).toHaveLength(1);
    warn.mockRestore();
  });

  it('never asks the server for a guest', async () => {
    enterAsGuest();
    await uploadDB();
    expect(server.sent).toHaveLength(0);
  });
});
