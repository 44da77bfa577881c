// The class-membership request's rules: the record sent and how a failure is told to the learner.
import type { ClassMembershipRecord } from '../../api';
import { i18n } from '../../i18n';

export const CODE_LENGTH = 6;
export const REMARK_MAX_LENGTH = 1000;

/** The record sent: the cells joined in order, the remark only when it is non-empty. */
export function membershipRecord(cells: readonly string[], remark: string): ClassMembershipRecord {
  const record: ClassMembershipRecord = { invitation_code: cells.join('') };
  if (remark !== '') record.remark = remark;
  return record;
}

export function codeComplete(cells: readonly string[]): boolean {
  return cells.length === CODE_LENGTH && cells.every((cell) => cell.length > 0);
}

/** The first empty cell, searching from cell 0; undefined when every cell is filled. */
export function firstEmptyCell(cells: readonly string[]): number | undefined {
  const index = cells.findIndex((cell) => cell === '');
  return index < 0 ? undefined : index;
}

export type MembershipFailureKind = 'refused' | 'server' | 'unreachable';

/**
 * How a failed request is told: an answer of 400 to 499, or a refusal inside an envelope that the
 * server sent (it answered, and said no), is a refused code; any other status above 0 is a server
 * failure; no answer at all (status 0, a time-out) is "cannot connect".
 */
export function membershipFailureKind(error: unknown): MembershipFailureKind {
  try {
    const data = (error as { data?: unknown } | null)?.data as
      | { request?: { status?: unknown }; is_success?: unknown }
      | null
      | undefined;
    if (data && data.is_success === false) return 'refused';
    const status = Number(data?.request?.status ?? 0) || 0;
    if (status >= 400 && status <= 499) return 'refused';
    if (status > 0) return 'server';
    return 'unreachable';
  } catch {
    return 'unreachable';
  }
}

export function membershipFailureMessage(kind: MembershipFailureKind): string {
  if (kind === 'refused') return i18n.class_code_validation_invalid;
  if (kind === 'server') return i18n.common_msg__content_error__server_processing_failure;
  return i18n.common_msg__content_error__cannot_connect_to_server;
}
