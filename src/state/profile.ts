import { ask } from '../network/api';
import { isEntry, type Entry } from '../network/readers';
import { tokenStore } from '../platform/secureStore';
import { getController } from './Controller';

/**
 * Loads the signed-in user's profile and merges it into the Controller. An answer that arrives
 * after the user changed (a sign-in or sign-out cleared the profile meanwhile) belongs to the
 * user before and is dropped. Answers the merged data, or undefined when nothing was merged.
 */
export async function loadProfile(controller = getController()): Promise<Entry | undefined> {
  const session = controller.profileSession;
  const body = await ask('/api/user/profile');
  if (body?.code !== 200 || !isEntry(body.data)) return undefined;
  if (controller.profileSession !== session) return undefined;
  controller.setProfile(body.data);
  return body.data;
}

/** Signs out: the token goes, and with it everything the profile held of that user. */
export async function signOut(): Promise<void> {
  await tokenStore.clearToken();
  getController().clearProfile();
}
