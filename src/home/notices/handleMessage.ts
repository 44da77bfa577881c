// System notices: the course server's announcements, copied into the learner's log database and
// shown, while they are valid for the chosen course and not yet acknowledged, in one paged popup.
// `getMessage` fetches and stores them (the dashboard); `showMessage` opens the popup (the lesson
// list). Acknowledgement stays on the device, per learner.
import { createElement } from 'react';
import { Api } from '../../api/api';
import { getUserCode } from '../../content/db/connection';
import { diffWith } from '../../content/utils';
import { servicesSentry } from '../../core/errorReport';
import { openPopup } from '../../core/popup';
import type { LogMessage } from '../../log/db';
import {
  queryLog_logMessage_create,
  queryLog_logMessage_getAll,
  queryLog_logMessage_getToShow,
  queryLog_logMessage_update,
  type ServerNotice,
} from '../../log/queries';
import { PopupMessage } from './PopupMessage';

/** A time or course field: a whole number, or null when absent or unreadable. */
function wholeOrNull(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? Math.trunc(number) : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The notices of the server's `data` list. An entry without an identity (a number or a text) has
 * no row to live in and is left out; a `content` that is not a map of texts counts as none.
 */
export function parseServerNotices(data: unknown): ServerNotice[] {
  if (!Array.isArray(data)) return [];
  const notices: ServerNotice[] = [];
  for (const item of data) {
    if (!isRecord(item)) continue;
    const id = item.id;
    const hasId = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
    if (!hasId) continue;
    notices.push({
      id: id as number | string,
      content: isRecord(item.content) ? item.content : null,
      published_at: wholeOrNull(item.published_at),
      expired_at: wholeOrNull(item.expired_at),
      course_id: wholeOrNull(item.course_id),
    });
  }
  return notices;
}

/**
 * Fetches the notices and merges them into the learner's log database: new ones are created,
 * known ones take the server's text, times and course and keep their acknowledgement, and rows
 * the server no longer lists stay. The writes go to the database of the learner who asked. Never
 * rejects; a failure is reported.
 */
export async function getMessage(): Promise<void> {
  const userCode = getUserCode();
  try {
    const answer = await Api.getNotification();
    const notices = parseServerNotices(answer?.data);
    if (notices.length === 0) return;
    const stored = [...queryLog_logMessage_getAll(userCode)];
    const [serverOnly, pairs] = diffWith<ServerNotice, LogMessage>(
      notices,
      stored,
      (notice) => String(notice.id),
      (row) => row.key,
    );
    queryLog_logMessage_create(serverOnly, userCode);
    queryLog_logMessage_update(pairs, userCode);
  } catch (error) {
    servicesSentry.captureException(error, 'getMessage-error');
  }
}

/** Opens the notices popup when there is a notice to show now; true when it opened. */
export function showMessage(): boolean {
  const rows = queryLog_logMessage_getToShow();
  if (!rows || rows.length === 0) return false;
  // The popup holds the rows it opened with: acknowledging them must not reshape its pages.
  openPopup(createElement(PopupMessage, { data: [...rows] }));
  return true;
}

export const handleMessage = { getMessage, showMessage };
