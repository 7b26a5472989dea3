/*
 * Lets the listing forms choose a category and then filter values for it, with both choices kept
 * in the store's `createProductScreenState` and none in component state. Category rows branch on
 * whether the tree holds children for them: a parent is handed on to become the current one, while
 * a leaf is chosen or given up. The filter side depends on the category side, because it lists the
 * filters of `selectedCategory` and has only a notice to show until one is set. Taps dispatch
 * actions, and the check marks and subtitles are worked out again from the store on the next
 * render.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Check from '@mui/icons-material/Check';
import type { Fragment$CategoryWithFilters, Fragment$Filters, Fragment$FilterValues } from '../../api/fragments-base-data';
import { FilterOptionsListTile } from '../../catalogue/components';
import { getCategoriesChildren, getFilterValueById, getSelectedFilterValues } from '../../catalogue/services';
import { HandleBackBottomSheetAction } from '../../catalogue/state';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { proportionalScreenHeight, proportionalScreenWidth } from '../../theme/size-config';
import { capitalize } from '../../theme/shared/capitalize';
import { buildBottomSheet, useCloseModal, type CloseModal } from '../../theme/shared/modal-host';
import { useShopTheme } from '../../theme/use-shop-theme';
import {
  CurrentCategorySelectedStateAction,
  RemoveCategoryStateAction,
  SelectedCategoryStateAction,
  SelectedOptionFilterAction,
} from '../state';
import { SheetTitle } from './sheet-title';

/**
 * Sorts a copy, because the list comes from the store and `sort` would reorder it in place.
 * Lower-casing makes "art" come before "Bags"; beyond that the order is by code units, so "école"
 * lands after "zebra". A category without a name counts as '' and comes first.
 */
const byLowerName = (list: readonly Fragment$CategoryWithFilters[]) => {
  const name = (e: Fragment$CategoryWithFilters) => (e.category?.name ?? '').toLowerCase();
  return [...list].sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
};

/** One row of the forms' category sheet. */
export function CategoryContentWidget({
  category,
  onPressed,
}: {
  category: Fragment$CategoryWithFilters;
  /**
   * Called only for a leaf that is not the chosen category; without it, a tap on such a row does
   * nothing.
   */
  onPressed?: (category: Fragment$CategoryWithFilters) => void;
}) {
  const dispatch = useAppDispatch();
  const theme = useShopTheme();
  const tree = useAppSelector((s) => s.appState.createProductScreenState.categoryFilters);
  const selectedId = useAppSelector((s) => s.appState.createProductScreenState.selectedCategory?.category?.id ?? null);
  const id = category.category?.id ?? null;
  // The null test matters: with nothing chosen `selectedId` is null too, and a category without an
  // id would otherwise match it and show as chosen.
  const chosen = id !== null && id === selectedId;
  let hasChildren = false;
  // Children are looked up in the whole tree, not in the level on screen. If the lookup throws,
  // the row counts as a leaf, so the sheet still renders.
  try {
    hasChildren = id !== null && getCategoriesChildren(tree, id).length > 0;
  } catch {
    hasChildren = false;
  }

  const dynamicDialog = () => {
    // Children are tested first, so a parent that is itself the chosen category is still opened
    // rather than removed. Giving up a chosen leaf does not close the sheet here; only a new
    // choice does, through `onPressed`.
    if (hasChildren) dispatch(CurrentCategorySelectedStateAction({ category }));
    else if (chosen) dispatch(RemoveCategoryStateAction());
    else onPressed?.(category);
  };

  // The arrow takes precedence over the check mark, in the same order as the tap handler: a chosen
  // parent shows only the arrow although `data-selected` is true. The arrow is mirrored for
  // right-to-left languages so that it keeps pointing forward.
  return (
    <ButtonBase
      data-testid="listing-category-row"
      data-category={category.category?.name ?? ''}
      data-selected={chosen}
      onClick={dynamicDialog}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', px: 2, py: '14px', borderTop: '0.1px solid #000000', textAlign: 'start' }}
    >
      <Box sx={{ flex: 1, minWidth: 0, overflowX: 'auto', whiteSpace: 'nowrap', ...theme.textTheme.bodyLarge }}>
        {capitalize(category.category?.name ?? '')}
      </Box>
      {hasChildren ? (
        <ArrowForwardIos sx={{ fontSize: 16, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
      ) : chosen ? (
        <Check data-testid="listing-category-check" sx={{ fontSize: 20, color: '#000000' }} />
      ) : null}
    </ButtonBase>
  );
}

/** The forms' category sheet: one level of the tree. `onCategorySelected` is the back action; it
 * receives the sheet's close function. */
export function CategoryListToDisplay({ onCategorySelected: onBack }: { onCategorySelected: (close: unknown) => void }) {
  const dispatch = useAppDispatch();
  const close = useCloseModal();
  const level = useAppSelector((s) => s.appState.createProductScreenState.filteredList);
  const chosenName = useAppSelector((s) => s.appState.createProductScreenState.selectedCategory?.category?.name ?? null);
  // Only leaves not yet chosen get here, since the row handles the other taps itself. One tap
  // therefore both stores the choice and ends the sheet.
  const choose = (category: Fragment$CategoryWithFilters) => {
    dispatch(SelectedCategoryStateAction({ category }));
    close();
  };
  return (
    <Box data-testid="listing-category-list" sx={{ backgroundColor: '#ffffff' }}>
      <SheetTitle title={chosenName ?? 'Categories'} onClose={() => onBack(close)} testId="listing-category-list" />
      <Box>
        {byLowerName(level).map((c, i) => (
          <CategoryContentWidget key={c.category?.id ?? `c-${i}`} category={c} onPressed={choose} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The chosen values are keyed by filter name, while a value knows only its filter's id, so the
 * name has to be found in the tree first. For a `filterId` of 'f1' belonging to a filter named
 * "Size", the entry under "Size" is searched for the value.
 */
function isChosenValue(
  value: Fragment$FilterValues,
  tree: readonly Fragment$CategoryWithFilters[],
  chosen: ReadonlyMap<string, Fragment$Filters>,
): boolean {
  // A filter that the lookup cannot find makes it throw or yields no name to read; the value then
  // simply counts as not chosen.
  try {
    const entry = chosen.get(getFilterValueById(tree, value.filterId).name);
    return entry !== undefined && entry.filterValues.some((v) => v.equals(value));
  } catch {
    return false;
  }
}

/** One value of a filter; a tap chooses it or takes it back. */
export function FilterContentUploadProductWidget({ value }: { value: Fragment$FilterValues }) {
  const dispatch = useAppDispatch();
  const theme = useShopTheme();
  const tree = useAppSelector((s) => s.appState.createProductScreenState.categoryFilters);
  const chosen = useAppSelector((s) => s.appState.createProductScreenState.selectedFilterValueOptions);
  // Derived on every render instead of kept locally. The tap sends the same action whether or not
  // the value is chosen, so the mark can change only through the store.
  const selected = isChosenValue(value, tree, chosen);
  return (
    <ButtonBase
      data-testid="listing-filter-value"
      data-value={value.value}
      data-selected={selected}
      onClick={() => dispatch(SelectedOptionFilterAction({ value }))}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        px: 2,
        py: '15px',
        borderBottom: '0.2px solid #000000',
        textAlign: 'start',
      }}
    >
      <Box
        sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...theme.textTheme.titleMedium }}
      >
        {value.value.toUpperCase()}
      </Box>
      {selected && <Check data-testid="listing-filter-value-check" sx={{ fontSize: 20, color: '#000000' }} />}
    </ButtonBase>
  );
}
/**
 * The same component under a second name, as with the two other edit aliases below: a change made
 * for the create form also changes the edit form, and both work on `createProductScreenState`.
 */
export const FilterContentEditProductWidget = FilterContentUploadProductWidget;

/** The values of one filter, sorted by their text (code-unit order). */
export function FilterListCreateProduct({ filter }: { filter: Fragment$Filters }) {
  const close = useCloseModal();
  // Copies before sorting, so the filter's own array keeps its order. The raw text is compared
  // although rows show capitals: "s", "XL", "M" come out as "M", "XL", "s", and "10" stands before
  // "9". Taps on the rows do not close this sheet, so several can follow one another.
  const values = [...filter.filterValues].sort((a, b) => (a.value < b.value ? -1 : a.value > b.value ? 1 : 0));
  return (
    <Box data-testid="listing-filter-values" sx={{ backgroundColor: '#ffffff' }}>
      <SheetTitle title={filter.name} onClose={() => close()} testId="listing-filter-values" />
      {values.map((v, i) => (
        <FilterContentUploadProductWidget key={`${v.id}-${i}`} value={v} />
      ))}
    </Box>
  );
}
export const FilterListEditProduct = FilterListCreateProduct;

/** The filters of the chosen category, each with its chosen values. */
export function FilterUploadProductWidget() {
  const theme = useShopTheme();
  const texts = useShopLocalizations();
  const category = useAppSelector((s) => s.appState.createProductScreenState.selectedCategory);
  const chosen = useAppSelector((s) => s.appState.createProductScreenState.selectedFilterValueOptions);
  // No category and a category without filters end in the same notice. The check has to stay below
  // the hooks, which must run in the same order on every render.
  if (!category || category.filters.length === 0) {
    return (
      <Box
        data-testid="listing-no-filters"
        sx={{ display: 'flex', justifyContent: 'center', p: '24px', ...theme.textTheme.bodyLarge, fontSize: 20, textAlign: 'center' }}
      >
        {texts.noFilterAvailableForThisCategory}
      </Box>
    );
  }
  // The index in the key keeps rows distinct even if two filters share an id. The subtitle is
  // computed from the store's chosen values, so it follows a change made in the filter's own
  // sheet.
  return (
    <Box data-testid="listing-filters">
      {category.filters.map((filter, i) => (
        <FilterOptionsListTile
          key={`${filter.id}-${i}`}
          title={filter.name}
          subtitle={getSelectedFilterValues(chosen, filter)}
          sheet={<FilterListCreateProduct filter={filter} />}
          testId={`listing-filter-${filter.id}`}
        />
      ))}
    </Box>
  );
}
export const FilterEditProductWidget = FilterUploadProductWidget;

/** The details sheet page: the filters of the chosen category. */
export function ProductUploadDetails() {
  const dispatch = useAppDispatch();
  const texts = useShopLocalizations();
  const close = useCloseModal();
  // The page always closes; the search filter's picker also goes back one level, as before.
  const onClose = () => {
    close();
    dispatch(HandleBackBottomSheetAction());
  };
  return (
    <Box data-testid="product-upload-details" sx={{ backgroundColor: '#ffffff' }}>
      <SheetTitle title={texts.productDetails} onClose={onClose} testId="product-upload-details" />
      <FilterUploadProductWidget />
      <Box sx={{ height: 48 }} />
    </Box>
  );
}

/** The details block of the forms: a heading, a hint and the button that opens the details sheet. */
export function AddDetails({ color = '#E2E2E2' }: { color?: string }) {
  const texts = useShopLocalizations();
  const open = () => {
    // The sheet's result is dropped on purpose: choices made inside reach the form through the
    // store, not through a return value.
    void buildBottomSheet(<ProductUploadDetails />, {
      background: '#ffffff',
      dragBar: true,
      expand: true,
      'data-testid': 'product-upload-details-sheet',
    });
  };
  // The hover rule repeats `color` because a contained Material UI button otherwise switches to
  // the theme's own hover colour.
  return (
    <Box data-testid="add-details" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ color: (t) => t.shopLooks.textColor, fontWeight: 800, fontSize: proportionalScreenWidth(18) }}>{texts.details}</Box>
      <Box sx={{ height: proportionalScreenHeight(8.12) }} />
      <Box sx={{ color: (t) => t.shopLooks.textColor, fontWeight: 100, fontSize: proportionalScreenWidth(14) }}>
        {texts.addDetailsForTheProduct}
      </Box>
      <Box sx={{ height: proportionalScreenHeight(8.12) }} />
      <Button
        fullWidth
        variant="contained"
        disableElevation
        data-testid="add-details-button"
        onClick={open}
        sx={{
          backgroundColor: color,
          py: '16px',
          borderRadius: '10px',
          border: '0.5px solid #000000',
          color: '#000000',
          fontSize: 14,
          fontWeight: 100,
          '&:hover': { backgroundColor: color },
        }}
      >
        {texts.addDetails.toUpperCase()}
      </Button>
    </Box>
  );
}

/** The type of the sheet's back action. */
export type CategorySheetBack = (close: CloseModal) => void;
