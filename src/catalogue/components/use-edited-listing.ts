import { useMemo } from 'react';
import { Fragment$ProductDto } from '../../api/products-fragment';
import { useAppSelector } from '../../core/store';

/** The listing with the texts it was given by an edit in this run; the record itself when unchanged. */
export function useEditedListing(product: Fragment$ProductDto): Fragment$ProductDto {
  const edited = useAppSelector((s) => s.appState.productDetailState.editedListings.get(product.id ?? ''));
  return useMemo(() => {
    if (!edited || (edited.title === product.title && edited.description === product.description)) return product;
    return new Fragment$ProductDto({ ...product, title: edited.title, description: edited.description });
  }, [product, edited]);
}
