/** The first screen of the frame. */
export type HomeView = 'splash' | 'onboarding' | 'home';

/** The loading screen until the settings chain has started and while the position or the
 * settings load; then the first-run pages until the user is onboarded; then the home shell. */
export function chooseHomeView(o: {
  started: boolean;
  positionLoading: boolean;
  settingsLoading: boolean;
  isOnboarded: boolean;
}): HomeView {
  if (!o.started || o.positionLoading || o.settingsLoading) return 'splash';
  return o.isOnboarded ? 'home' : 'onboarding';
}
