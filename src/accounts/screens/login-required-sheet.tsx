import { buildBottomSheet } from '../../theme/shared/modal-host';
import { RouteHolder, useCloseHolder } from '../components/route-holder';
import { UserAuthScreen } from './user-auth-screen';

/** The sign-in-required sheet's content: the whole sign-in flow. */
export function BottomModalSheetLoginRequired() {
  const close = useCloseHolder();
  return (
    <RouteHolder close={close}>
      <UserAuthScreen isLoginRequired />
    </RouteHolder>
  );
}

/** Opens the sign-in-required sheet; completes when it closes, however it closed. */
export async function buildLoginBottomSheet(): Promise<void> {
  await buildBottomSheet(<BottomModalSheetLoginRequired />, {
    background: '#ffffff',
    dragBar: true,
    'data-testid': 'login-required-sheet',
  });
}
