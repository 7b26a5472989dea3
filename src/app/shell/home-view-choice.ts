/** The first screen of the frame. */
export type HomeView = 'splash' | 'onboarding' | 'home';

/** The loading screen until the settings chain has started and while the position or the
 * settings load; then the first-run pages until the user is onboarded; then the home shell. While
 * the strips' listings the start asked for are awaited (`firstAnswerAwaited`, for a moment at
 * most), the loading screen stays instead of the home shell, whose first build then draws them. */
export function chooseHomeView(o: {
  started: boolean;
  positionLoading: boolean;
  settingsLoading: boolean;
  isOnboarded: boolean;
  firstAnswerAwaited?: boolean;
}): HomeView {
  if (!o.started || o.positionLoading || o.settingsLoading) return 'splash';
  if (!o.isOnboarded) return 'onboarding';
  return o.firstAnswerAwaited ? 'splash' : 'home';
}
