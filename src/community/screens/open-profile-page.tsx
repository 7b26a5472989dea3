import { pushPageLayer } from '../../core/page-layers';

/**
 * Pushes a user's profile as a page over the current screen, with a history entry of its own:
 * its back arrow and the system's back both close it. The page's code loads on use.
 */
export async function openProfilePage(user: unknown): Promise<void> {
  const { Profile } = await import('./profile');
  await pushPageLayer(<Profile user={user} />, 'profile-page');
}
