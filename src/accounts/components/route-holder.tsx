import { createContext, useContext, type ReactNode } from 'react';
import { closeCurrentPage } from '../../core/navigation';
import { useCloseModal } from '../../theme/shared/modal-host';

/** Closes whatever holds a sign-in view: its sheet, or its page. */
export type CloseHolder = () => void;

const HolderContext = createContext<CloseHolder | null>(null);

/** Gives the views below the way to close the sheet or page they stand in. */
export function RouteHolder({ close, children }: { close: CloseHolder; children?: ReactNode }) {
  return <HolderContext.Provider value={close}>{children}</HolderContext.Provider>;
}

/** The modal's close function, or null outside a sheet or dialog. */
export function useOptionalCloseModal(): CloseHolder | null {
  try {
    const close = useCloseModal();
    return () => close();
  } catch {
    return null;
  }
}

/**
 * The close function of the nearest holder: a given one, else the sheet's, else the page's
 * (back one step, or home when the page was the first one shown).
 */
export function useCloseHolder(): CloseHolder {
  const given = useContext(HolderContext);
  const modal = useOptionalCloseModal();
  if (given) return given;
  if (modal) return modal;
  return closeCurrentPage;
}
