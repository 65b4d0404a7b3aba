/** Who is an administrator: deployment lists of user ids and of verified e-mail addresses. */
import { config } from '../platform/config';

export interface ListasAdmin {
  readonly ids: readonly string[];
  /** Lower-cased. */
  readonly emails: readonly string[];
}

export const listasAdmin: ListasAdmin = { ids: config.adminIds, emails: config.adminEmails };

export function ehAdmin(
  uid: string,
  email: string | null | undefined,
  verificado: boolean,
  listas: ListasAdmin = listasAdmin,
): boolean {
  if (listas.ids.includes(uid)) return true;
  if (!verificado || !email) return false;
  return listas.emails.includes(email.trim().toLowerCase());
}
