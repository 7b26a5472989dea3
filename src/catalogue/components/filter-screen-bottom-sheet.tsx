/*
 * Draws the search's filter sheet and the value sheets that open from it. The main sheet asks for
 * the categories when it mounts, then shows the sort chips, a category row and one row for each
 * filter of the selected category. A tap on a row opens a further sheet through the modal host.
 * Choices are not held in component state: a tap dispatches an action, and the chips, subtitles
 * and check marks are drawn again from the filterState slice. This lets a value sheet and the main
 * sheet beneath it stay in step without passing results back.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Check from '@mui/icons-material/Check';
import { Fragment$FilterValues, type Fragment$Filters } from '../../api/fragments-base-data';
import { AppLog } from '../../core/log';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { capitalize } from '../../theme/shared/capitalize';
import { buildBottomSheet, useCloseModal } from '../../theme/shared/modal-host';
import { useShopTheme } from '../../theme/use-shop-theme';
import { getFilterValueById, getSelectedFilterValues } from '../services/category-tree';
import { FetchCategoriesFilterAction, SelectedFilterValueAction, SelectedQuickFiltersAction } from '../state/filter-actions';
import { CategoryList } from './category-list';
import { sortValues } from './sort-values';

/**
 * Passed on so that importers of this module can take sortValues from here as well.
 */
export { sortValues };
import { SheetTitleBar } from './sheet-title-bar';

const thinLine = '0.2px solid #000000';

/** One sort chip. */
export function QuickFiltersTipsButtonsWidget({
  value,
  selected,
  onPressed,
}: {
  value: Fragment$FilterValues;
  selected: boolean;
  /**
   * Runs on every tap, including one on the chip that is already selected; the chip does no check
   * of its own.
   */
  onPressed: () => void;
}) {
  const theme = useShopTheme();
  return (
    <ButtonBase
      data-testid={`sort-chip-${value.id}`}
      aria-pressed={selected}
      onClick={onPressed}
      sx={{
        border: '1px solid #000000',
        borderRadius: 0,
        p: '5px',
        marginInlineEnd: '10px',
        flexShrink: 0,
        backgroundColor: selected ? '#000000' : '#ffffff',
        color: selected ? '#ffffff' : '#000000',
        ...theme.textTheme.titleSmall,
      }}
    >
      {value.value}
    </ButtonBase>
  );
}

/** One row of the filter sheet; a tap opens `sheet` and waits until it closes. */
export function FilterOptionsListTile({
  title,
  subtitle,
  sheet,
  testId,
}: {
  title: string;
  subtitle: string;
  /**
   * The element given to the modal host is the one from the render in which the tap happened.
   * Content that must follow later changes has to read the store itself, as FilterContentWidget
   * does, rather than depend on props from this row.
   */
  sheet: ReactNode;
  /**
   * Also the stem of two further test ids: "filter-row-category" gives
   * "filter-row-category-subtitle" for the second line and "filter-row-category-sheet" for the
   * opened sheet.
   */
  testId: string;
}) {
  const theme = useShopTheme();
  const open = () => {
    // The click handler does not await the promise, so a rejection has to be caught here;
    // otherwise it would surface as an unhandled rejection.
    buildBottomSheet(sheet, { 'data-testid': `${testId}-sheet` }).catch((e: unknown) => AppLog.log().error('could not open a sheet: ', e));
  };
  return (
    <Box sx={{ py: '20px' }}>
      <ButtonBase
        data-testid={testId}
        onClick={open}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', textAlign: 'start', px: 2, py: '4px', borderBottom: thinLine }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ color: '#000000', fontSize: 16, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {title.toUpperCase()}
          </Box>
          <Box
            data-testid={`${testId}-subtitle`}
            sx={{ ...theme.textTheme.labelSmall, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minHeight: '1em' }}
          >
            {subtitle.toUpperCase()}
          </Box>
        </Box>
        <ArrowForwardIos sx={{ fontSize: 18, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
      </ButtonBase>
    </Box>
  );
}

/** One value of a filter's value sheet; a tap toggles it and the sheet stays. */
export function FilterContentWidget({ value }: { value: Fragment$FilterValues }) {
  const theme = useShopTheme();
  const dispatch = useAppDispatch();
  const categories = useAppSelector((s) => s.appState.filterState.categoryFilters);
  const chosenMap = useAppSelector((s) => s.appState.filterState.selectedFilteredValuesOptions);
  let chosen = false;
  try {
    // The chosen values are kept under the filter's name, while a value carries only its filter's
    // id. The id is therefore looked up in the loaded categories first, and that lookup has to
    // stay inside the try.
    const entry = chosenMap.get(getFilterValueById(categories, value.filterId).name);
    // A filter without an entry has nothing chosen. Values are compared with equals, not by
    // reference, so a match does not depend on both sides holding the same object.
    chosen = entry !== undefined && entry.filterValues.some((v) => v.equals(value));
  } catch {
    // A value whose filter no loaded category declares is never chosen.
  }
  return (
    <ButtonBase
      data-testid="filter-value-row"
      data-chosen={chosen}
      onClick={() => dispatch(SelectedFilterValueAction({ value }))}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', px: 2, py: '15px', borderBottom: thinLine, textAlign: 'start' }}
    >
      <Box
        sx={{ ...theme.textTheme.titleMedium, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {value.value.toUpperCase()}
      </Box>
      {chosen && <Check data-testid="filter-value-check" sx={{ fontSize: 20, color: '#000000' }} />}
    </ButtonBase>
  );
}

/** Character-by-character order by code value (upper case before lower case). */
const byCodeValue = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The value sheet of one filter. */
export function FilterList({ filter }: { filter: Fragment$Filters }) {
  const close = useCloseModal();
  const theme = useShopTheme();
  // Sorting works in place, so the list is copied first; otherwise the filter object, which comes
  // from the store, would be changed during a render. By code value "Zoo" comes before "apple",
  // because "Z" is 90 and "a" is 97.
  const values = [...filter.filterValues].sort((a, b) => byCodeValue(a.value, b.value));
  return (
    <Box data-testid="filter-list" sx={{ backgroundColor: theme.colorScheme.onSurface }}>
      <SheetTitleBar title={filter.name} onClose={() => close()} testId="filter-list" />
      <Box>
        {values.map((v) => (
          <FilterContentWidget key={`${v.filterId}-${v.id}`} value={v} />
        ))}
      </Box>
    </Box>
  );
}

/** The filter sheet of the search: sort order, category and the category's filters. */
export function FilterScreenBottomSheet() {
  const texts = useShopLocalizations();
  const theme = useShopTheme();
  const dispatch = useAppDispatch();
  const close = useCloseModal();
  const selectedCategory = useAppSelector((s) => s.appState.filterState.selectedCategory);
  // Compared with each chip by id alone, so the selection does not depend on the localized label.
  const quick = useAppSelector((s) => s.appState.filterState.selectedQuickFilterValue);
  const chosen = useAppSelector((s) => s.appState.filterState.selectedFilteredValuesOptions);
  const isLoading = useAppSelector((s) => s.appState.filterState.isLoading);

  // A layout effect runs before the browser paints, so the request is dispatched ahead of the
  // sheet's first visible frame. With dispatch as the only dependency it does not run again when a
  // chip or value is tapped, but it does each time the sheet is mounted anew.
  useLayoutEffect(() => {
    dispatch(FetchCategoriesFilterAction());
  }, [dispatch]);

  // Without a selected category there are no filter rows: the sort chips and the category row
  // remain, and the latter's subtitle falls back to the text for "all".
  const filters = selectedCategory?.filters ?? [];
  return (
    <Box
      data-testid="filter-screen-bottom-sheet"
      sx={{ backgroundColor: theme.colorScheme.onSurface, display: 'flex', flexDirection: 'column', maxHeight: '90vh' }}
    >
      <SheetTitleBar title={capitalize(texts.filters)} onClose={() => close()} testId="filter-sheet" />
      <Box sx={{ height: 4 }}>{isLoading && <LinearProgress data-testid="filter-sheet-loading" />}</Box>
      <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
        <Box
          data-testid="sort-band"
          sx={{ my: '25px', height: 100, backgroundColor: '#C4C4C4', display: 'flex', alignItems: 'center', overflowX: 'auto', px: '20px' }}
        >
          {sortValues(texts).map((v) => (
            <QuickFiltersTipsButtonsWidget
              key={v.id}
              value={v}
              selected={v.id === quick.id}
              onPressed={() => dispatch(SelectedQuickFiltersAction({ value: v }))}
            />
          ))}
        </Box>
        <Box sx={{ mt: '20px', mb: '10px', px: 2, ...theme.textTheme.bodyLarge }}>{texts.filterResultsHint}</Box>
        <FilterOptionsListTile
          testId="filter-row-category"
          title={texts.category}
          subtitle={selectedCategory?.category?.name ?? texts.all}
          sheet={<CategoryList />}
        />
        {filters.map((f) => (
          <FilterOptionsListTile
            key={f.id}
            testId={`filter-row-${f.id}`}
            title={f.name}
            subtitle={getSelectedFilterValues(chosen, f)}
            sheet={<FilterList filter={f} />}
          />
        ))}
      </Box>
    </Box>
  );
}
