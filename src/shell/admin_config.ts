/**
 * Who is an administrator: the backend says so in the signed-in user's token, as its `admin` claim
 * (on Firebase the operator script sets it; the local server gives it from its own list). The app
 * keeps no list of its own, so the home it opens and what the backend allows never disagree.
 */
import { getIdTokenResult, type User } from '../platform/auth';

export async function ehAdmin(user: User): Promise<boolean> {
  const { claims } = await getIdTokenResult(user);
  return claims.admin === true;
}
