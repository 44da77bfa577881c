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

export type MembershipFailureKind = 'refused' | 'declined' | 'server' | 'unreachable';

export interface MembershipFailure {
  kind: MembershipFailureKind;
  /** The server's own words, for a refusal inside its answer envelope; "" when it gave none. */
  serverMessage: string;
}

/**
 * How a failed request is told: an answer of 400 to 499 is a refused code (the form is reset); a
 * refusal inside an answer envelope carries no transfer status and keeps the form, told in the
 * server's words when it sent some; any other status above 0 is a server failure; no answer at all
 * (status 0, a time-out) is "cannot connect".
 */
export function membershipFailure(error: unknown): MembershipFailure {
  try {
    const data = (error as { data?: unknown } | null)?.data as
      | { request?: { status?: unknown }; is_success?: unknown; message?: unknown }
      | null
      | undefined;
    if (data && data.is_success === false) {
      const message = typeof data.message === 'string' ? data.message.trim() : '';
      return { kind: 'declined', serverMessage: message };
    }
    const status = Number(data?.request?.status ?? 0) || 0;
    if (status >= 400 && status <= 499) return { kind: 'refused', serverMessage: '' };
    if (status > 0) return { kind: 'server', serverMessage: '' };
    return { kind: 'unreachable', serverMessage: '' };
  } catch {
    return { kind: 'unreachable', serverMessage: '' };
  }
}

export function membershipFailureMessage({ kind, serverMessage }: MembershipFailure): string {
  if (kind === 'refused') return i18n.class_code_validation_invalid;
  if (kind === 'server') return i18n.common_msg__content_error__server_processing_failure;
  if (kind === 'declined' && serverMessage !== '') return serverMessage;
  return i18n.common_msg__content_error__cannot_connect_to_server;
}
