/*
 * Shows what narrows the current search as a row of chips: category, query, radius, sort order and
 * chosen filter values. The values come from the filter, search and settings slices of the store.
 * Deleting a chip only dispatches an action; the row changes when the reduced state comes back
 * through the selectors. FilterChip supplies the common look and test ids, while the sort chip
 * reads its own value and can stand alone.
 */
import { cloneElement, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Cancel from '@mui/icons-material/Cancel';
import Close from '@mui/icons-material/Close';
import { AddLatLngAction, selectAppSettings } from '../../core/state';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { roundHalfAwayFromZero } from '../../location/services';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { useShopTheme } from '../../theme/use-shop-theme';
import { RemoveCategoryAction, RemoveQuickFiltersAction, RemoveSelectedFilterValueAction } from '../state/filter-actions';
import { CleanAutoCompleteFromOutSideAction } from '../state/search-actions';
import { sortLabel } from './sort-values';

/** The settings radius (units of 10 m) that counts as no choice. */
export const DEFAULT_RADIUS = 10000;

/** The radius chip's label, or null at the default radius: R ÷ 100 km, halves away from zero. */
export function radiusChipLabel(radius: number): string | null {
  // Compares the stored value, not the rounded label: 10000 gives null, but 9990 is 99.9 km and
  // still gets a chip reading "100 km".
  if (radius === DEFAULT_RADIUS) return null;
  // A radius of 1250 is 12.5 km and becomes "13 km"; anything from 0 to 49 becomes "0 km".
  return `${roundHalfAwayFromZero(radius / 100)} km`;
}

interface FilterChipProps {
  label: string;
  labelColor: string;
  /**
   * When left out, the icon is still drawn but pressing it does nothing.
   */
  onDelete?: () => void;
  deleteIcon: ReactElement;
  /**
   * Also names the delete icon, so "chip-sort" gives "chip-sort-delete".
   */
  testId: string;
}

/**
 * Chip draws its delete icon only if it has an onDelete, hence the empty fallback handler. Chip
 * also adds its own click handler and class to the icon, so the element passed in must accept
 * those props.
 */
function FilterChip({ label, labelColor, onDelete, deleteIcon, testId }: FilterChipProps) {
  const theme = useShopTheme();
  return (
    <Chip
      data-testid={testId}
      label={label}
      onDelete={onDelete ?? (() => {})}
      deleteIcon={cloneElement(deleteIcon as ReactElement<{ 'data-testid'?: string }>, { 'data-testid': `${testId}-delete` })}
      sx={{
        backgroundColor: '#000000',
        borderRadius: 0,
        mr: '8px',
        flexShrink: 0,
        '& .MuiChip-label': { ...theme.textTheme.titleSmall, color: labelColor },
        '&:hover': { backgroundColor: '#000000' },
      }}
    />
  );
}

/**
 * Chip styles its delete icon with a more specific colour rule, so white needs !important to win.
 */
const whiteClose = (size: number) => <Close sx={{ fontSize: size, color: '#ffffff !important' }} />;

/** The sort-order chip: shown while an order is chosen, named in the language in use. */
export function QuickFilterValueWidget() {
  const dispatch = useAppDispatch();
  const texts = useShopLocalizations();
  const value = useAppSelector((s) => s.appState.filterState.selectedQuickFilterValue);
  // Id "0" means no order is chosen. The test is on the id because the state holds a value object
  // in that case too.
  if (value.id === '0') return null;
  return (
    <FilterChip
      testId="chip-sort"
      label={sortLabel(texts, value.id, value.value).toUpperCase()}
      labelColor="#ffffff"
      deleteIcon={whiteClose(17)}
      onDelete={() => dispatch(RemoveQuickFiltersAction())}
    />
  );
}

/** The row of chips for every criterion of the search that differs from the default. */
export function ActiveFiltersWidget() {
  const dispatch = useAppDispatch();
  const theme = useShopTheme();
  const selectedCategory = useAppSelector((s) => s.appState.filterState.selectedCategory);
  // Maps a filter's name to its chosen values; one filter can add several chips, or none when its
  // list is empty.
  const chosen = useAppSelector((s) => s.appState.filterState.selectedFilteredValuesOptions);
  // The query last searched, not the `query` that the search field follows.
  const query = useAppSelector((s) => s.appState.searchState.searchedQuery);
  const radius = useAppSelector((s) => selectAppSettings(s).radius);
  // Needed only because the action that resets the radius carries the position too; sending it
  // back unchanged keeps the user's place.
  const latLng = useAppSelector((s) => selectAppSettings(s).latLng);
  const background = theme.palette.common.white;

  // Turns both a missing selection and a missing category into null. An undefined left here would
  // pass the `!== null` test below and fail on reading `name`.
  const category = selectedCategory?.category ?? null;
  const radiusLabel = radiusChipLabel(radius);

  // The row scrolls sideways when the chips, which do not shrink, outgrow it. Filter value chips
  // share one test id, and their keys join filter name and value id so that equal ids under two
  // filters stay apart.
  return (
    <Box
      data-testid="active-filters"
      sx={{
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        whiteSpace: 'nowrap',
        height: '100%',
        backgroundColor: theme.colorScheme.onSurface,
        paddingInlineStart: '10px',
        scrollbarWidth: 'none',
      }}
    >
      {category !== null &&
        (category.name === 'all' ? (
          // "all" is no choice: its chip cannot be removed.
          <FilterChip
            testId="chip-category"
            label={category.name.toUpperCase()}
            labelColor="#ffffff"
            deleteIcon={<Cancel sx={{ color: 'rgba(255,255,255,0.7) !important' }} />}
          />
        ) : (
          <FilterChip
            testId="chip-category"
            label={category.name.toUpperCase()}
            labelColor="#ffffff"
            deleteIcon={
              <Box
                component="span"
                sx={{
                  display: 'inline-flex',
                  borderRadius: '50%',
                  backgroundColor: '#ffffff',
                  width: 22,
                  height: 22,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Close sx={{ fontSize: 18, color: '#000000' }} />
              </Box>
            }
            onDelete={() => dispatch(RemoveCategoryAction())}
          />
        ))}
      {query !== '' && (
        <FilterChip
          testId="chip-query"
          label={query.toUpperCase()}
          labelColor={background}
          deleteIcon={whiteClose(17)}
          onDelete={() => dispatch(CleanAutoCompleteFromOutSideAction())}
        />
      )}
      {radiusLabel !== null && (
        <FilterChip
          testId="chip-radius"
          label={radiusLabel}
          labelColor={background}
          deleteIcon={whiteClose(17)}
          onDelete={() => dispatch(AddLatLngAction({ latLng, radius: DEFAULT_RADIUS }))}
        />
      )}
      <QuickFilterValueWidget />
      {[...chosen.entries()].flatMap(([filterName, filter]) =>
        filter.filterValues.map((v) => (
          <FilterChip
            key={`${filterName}-${v.id}`}
            testId="chip-filter-value"
            label={v.value.toUpperCase()}
            labelColor="#ffffff"
            deleteIcon={whiteClose(17)}
            onDelete={() => dispatch(RemoveSelectedFilterValueAction({ filterName, valueId: v.id }))}
          />
        )),
      )}
    </Box>
  );
}
