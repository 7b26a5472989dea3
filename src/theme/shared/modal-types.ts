// The sheets' and dialogs' types, shared by the host and its views.
import type { ReactNode } from 'react';

/** Closes the sheet or dialog that holds the caller, completing its promise with `value`. */
export type CloseModal<T = unknown> = (value?: T) => void;

/** A sheet's content: a view, or a builder that receives the close function. */
export type ModalContent<T> = ReactNode | ((close: CloseModal<T>) => ReactNode);

export interface BottomSheetOptions {
  /** Sheet background; the theme's on-surface colour by default. */
  background?: string;
  /** Colour of the barrier behind the sheet; black at 50 % by default. */
  barrierColor?: string;
  /** What stands above the panel where a drag handle could be; nothing by default. */
  topControl?: ReactNode;
  /** Stretch the sheet to the full screen height instead of its content's height. */
  expand?: boolean;
  /** The short drag-bar style on white used by some settings sheets. */
  dragBar?: boolean;
  /** The name screen readers give the sheet; by default its first heading or its header. */
  label?: string;
  'data-testid'?: string;
}

export interface DialogOptions {
  /** A tap on the barrier or Escape closes the dialog (with no value); true by default. */
  dismissible?: boolean;
  /** The name screen readers give the dialog; by default its first heading or its header. */
  label?: string;
  'data-testid'?: string;
}

interface EntryBase {
  id: number;
  content: ModalContent<unknown>;
  close: CloseModal;
  /** The router path it was opened on (null outside a router); drawn only while it is current. */
  path: string | null;
}

export type Entry = (EntryBase & { kind: 'sheet'; options: BottomSheetOptions }) | (EntryBase & { kind: 'dialog'; options: DialogOptions });
