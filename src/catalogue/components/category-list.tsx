/*
 * Lets the user walk the category tree in the filter sheet and pick a category. The level on show,
 * the full category list and the selection all live in the filter state, so moving down or back is
 * done by dispatching actions. A row opens its children or clears the selection itself, but hands
 * a newly chosen leaf to CategoryList, which stores it and closes the sheet.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Check from '@mui/icons-material/Check';
import type { Fragment$CategoryWithFilters } from '../../api/fragments-base-data';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { capitalize } from '../../theme/shared/capitalize';
import { useCloseModal } from '../../theme/shared/modal-host';
import { useShopTheme } from '../../theme/use-shop-theme';
import { getCategoriesChildren } from '../services/category-tree';
import {
  CurrentCategorySelectedAction,
  HandleBackBottomSheetAction,
  RemoveCategoryAction,
  SelectedCategoryStateAction,
} from '../state/filter-actions';
import { categoryPickerShowsTopLevel } from '../state/filter-reducer';
import { SheetTitleBar } from './sheet-title-bar';

/** Sorted by the lower-cased name, compared by code value. */
export function sortByLowerName(list: readonly Fragment$CategoryWithFilters[]): Fragment$CategoryWithFilters[] {
  // An entry without a category or name counts as an empty string and sorts first.
  const name = (e: Fragment$CategoryWithFilters) => (e.category?.name ?? '').toLowerCase();
  // Copies the list because sort works in place and the picker passes an array held in the store.
  // "Shoes" and "shoes" tie and keep their order, while "école" comes after "zoo" because é has a
  // higher code value than z.
  return [...list].sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
}

/** One row of the category picker. */
export function CategoryContentWidget({
  category,
  onChoose,
}: {
  category: Fragment$CategoryWithFilters;
  onChoose: (category: Fragment$CategoryWithFilters) => void;
}) {
  const theme = useShopTheme();
  const dispatch = useAppDispatch();
  // The whole list, not just the level on show, since a row's children lie on the next level.
  const categories = useAppSelector((s) => s.appState.filterState.categoryFilters);
  const selectedId = useAppSelector((s) => s.appState.filterState.selectedCategory?.category?.id ?? null);
  const id = category.category?.id ?? null;
  // Without the null check, a category that has no id would match an empty selection and appear
  // selected.
  const selected = id !== null && id === selectedId;
  const hasChildren = id !== null && getCategoriesChildren(categories, id).length > 0;

  // Children are checked first, so a category that has any is opened even when it is the selected
  // one. Tapping a selected leaf clears it and leaves the picker open, as only onChoose leads to
  // closing.
  const onTap = () => {
    if (hasChildren) dispatch(CurrentCategorySelectedAction({ category }));
    else if (selected) dispatch(RemoveCategoryAction());
    else onChoose(category);
  };

  // The icons follow the same order as onTap: a row with children shows the arrow even when
  // selected, and the check mark is left to leaves.
  return (
    <ButtonBase
      data-testid="category-row"
      data-category={category.category?.name ?? ''}
      data-selected={selected}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        px: 2,
        py: '14px',
        borderTop: '0.2px solid #000000',
        backgroundColor: theme.colorScheme.onSurface,
        textAlign: 'start',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, overflowX: 'auto', whiteSpace: 'nowrap', ...theme.textTheme.bodyLarge }}>
        {capitalize(category.category?.name ?? '')}
      </Box>
      {hasChildren ? (
        <ArrowForwardIos sx={{ fontSize: 16, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
      ) : selected ? (
        <Check data-testid="category-check" sx={{ fontSize: 20, color: '#000000' }} />
      ) : null}
    </ButtonBase>
  );
}

/** The category picker of the filter sheet: one level of the tree at a time. */
export function CategoryList() {
  const texts = useShopLocalizations();
  const theme = useShopTheme();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const close = useCloseModal();
  const level = useAppSelector((s) => s.appState.filterState.filteredList);
  const selectedName = useAppSelector((s) => s.appState.filterState.selectedCategory?.category?.name ?? null);

  // At the top level going back closes the picker; below it, the picker shows the level above.
  const onBack = () => {
    // Asked before the dispatch, because going back may change the level; asked afterwards, a step
    // up to the top could close the picker at once. The state is read from the store at the moment
    // of the press. The back action is dispatched in both cases.
    if (categoryPickerShowsTopLevel(store.getState().appState.filterState)) close();
    dispatch(HandleBackBottomSheetAction());
  };

  const choose = (category: Fragment$CategoryWithFilters) => {
    dispatch(SelectedCategoryStateAction({ category }));
    close();
  };

  // Sorting happens on render, so the stored order is left alone. Entries without an id take their
  // sorted position as key, for example "c-0".
  return (
    <Box data-testid="category-list" sx={{ backgroundColor: theme.colorScheme.onSurface }}>
      <SheetTitleBar title={capitalize(selectedName ?? texts.categories)} onClose={onBack} testId="category-list" />
      <Box>
        {sortByLowerName(level).map((c, i) => (
          <CategoryContentWidget key={c.category?.id ?? `c-${i}`} category={c} onChoose={choose} />
        ))}
      </Box>
    </Box>
  );
}
