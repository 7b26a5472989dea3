import { useCloseModal, type CloseModal } from '../../theme/shared/modal-host';

/** The close function of the sheet or dialog holding the caller, or null outside of one. */
export function useOptionalCloseModal(): CloseModal | null {
  try {
    return useCloseModal();
  } catch {
    return null;
  }
}
