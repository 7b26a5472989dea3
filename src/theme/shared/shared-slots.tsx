import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { UnknownAction } from 'redux';

/** The least the shared components need of a listing. */
export interface ProductRef {
  readonly id: string;
}

/**
 * Views and actions of other subsystems that the shared components place. The app root fills
 * them in; where one is missing the component shows nothing in its place.
 */
export interface SharedSlots {
  /** The sign-in-required sheet; completes when it closes. */
  buildLoginBottomSheet?: () => Promise<unknown>;
  /** The action that adds a listing to the favourites or removes it. */
  handleFavoriteAction?: (product: ProductRef) => UnknownAction;
  ProductCard?: ComponentType<{ product: ProductRef; isOwner: boolean; showDistance: boolean; priorityImage?: boolean }>;
  ProductCardAdWidget?: ComponentType;
  ProductCarouselWidget?: ComponentType<{
    products: readonly ProductRef[];
    title: string;
    isLoading: boolean;
    headerTappable: boolean;
    showMapBackground: boolean;
  }>;
  FilterScreenBottomSheet?: ComponentType;
  CategoryListToDisplay?: ComponentType<{ onCategorySelected: (category: unknown) => void }>;
  /** Opens the language chooser; does not wait for the choice. */
  changeLanguage?: () => void;
}

const SlotsContext = createContext<SharedSlots>({});

export function SharedSlotsProvider({ slots, children }: { slots: SharedSlots; children?: ReactNode }) {
  const outer = useContext(SlotsContext);
  return <SlotsContext.Provider value={{ ...outer, ...slots }}>{children}</SlotsContext.Provider>;
}

export function useSharedSlots(): SharedSlots {
  return useContext(SlotsContext);
}
