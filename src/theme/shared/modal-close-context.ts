import { createContext } from 'react';
import type { CloseModal } from './modal-types';

/** The close function of the sheet or dialog around; its views load apart from the host. */
export const CloseContext = createContext<CloseModal | null>(null);
