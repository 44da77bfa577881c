// The profile screen's rules: which rows it shows and when a display name may be sent.
import type { UserProfile } from '../authSlice';

export interface ProfileRow {
  id: 'organization' | 'classes' | 'username' | 'email';
  label: string;
  value: string;
}

/** School and class only when they have a name; user name and e-mail always. */
export function profileRows(profile: UserProfile | null | undefined): ProfileRow[] {
  const rows: ProfileRow[] = [];
  const school = profile?.organization?.name ?? '';
  const className = profile?.classes?.[0]?.name ?? '';
  if (school) rows.push({ id: 'organization', label: 's13_user_profile__lbl_school_name', value: school });
  if (className) rows.push({ id: 'classes', label: 's13_user_profile__lbl_class_name', value: className });
  rows.push({ id: 'username', label: 'common_auth__lbl_username', value: profile?.username ?? '' });
  rows.push({ id: 'email', label: 'common_auth__lbl_email', value: profile?.email ?? '' });
  return rows;
}

/**
 * A name may be sent, as typed, when it differs from the current one and is not empty. A name of
 * blanks only is not sent either.
 */
export function canSendDisplayName(draft: string, current: string | undefined): boolean {
  return draft.trim() !== '' && draft !== (current ?? '');
}
