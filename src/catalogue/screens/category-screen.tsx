/*
 * Lets the user walk down the category tree one sheet at a time, or filter categories by typing.
 * Each screen gets its lists as props when it opens, while the children of a tapped tile are
 * looked up in the store's loaded list. A tile with children opens another screen of the same kind
 * on top; one without closes all modals, then switches the tab and selects that category through
 * two dispatches. The search list travels unchanged to deeper screens, so typing there covers the
 * same categories as on the first one.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { Fragment$CategoryWithFilters } from '../../api/fragments-base-data';
import { AppLog } from '../../core/log';
import { ChangeIndexAction } from '../../core/state';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { buildCachedImagePlaceHolder } from '../../core/utils';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { GetShopLoadingIndicator } from '../../theme/components/loading-indicator';
import { TextEditingController } from '../../theme/components/text-editing-controller';
import { buildBottomSheet, closeAllModals, useCloseModal } from '../../theme/shared/modal-host';
import { SizeConfig, useSizeConfig } from '../../theme/size-config';
import { useShopTheme } from '../../theme/use-shop-theme';
import { BannerAdWidget } from '../../theme/components/banner-ad';
import { sortByLowerName } from '../components/category-list';
import { SearchCategoryAppBarWidget } from '../components/search-category-app-bar';
import { getCategoriesChildren, getCategoryTree } from '../services/category-tree';
import { SelectedCategoryStateAction } from '../state/filter-actions';

/** The tiles for a typed text: the matches among `categories` (any case, list order), or the screen's own tiles. */
export function categoriesShown(
  text: string,
  categories: readonly Fragment$CategoryWithFilters[],
  children: readonly Fragment$CategoryWithFilters[],
): readonly Fragment$CategoryWithFilters[] {
  // Without text the tiles are the children, or `categories` when there are none, which is how the
  // landing entry, passing an empty list, shows its top level.
  if (text === '') return children.length > 0 ? children : categories;
  const needle = text.toLowerCase();
  // Only `categories` is searched, never `children`, so a typed text can bring up tiles from
  // outside the branch on show. The text isn't trimmed, and a nameless category counts as an empty
  // name, which no typed text matches.
  return categories.filter((c) => (c.category?.name ?? '').toLowerCase().includes(needle));
}

/** The field's hint: "Search Category in" and the upper-cased name, or "..." without a name. */
export function categorySearchHint(prefix: string, name: string): string {
  // With the prefix "Search Category in", the name "Shoes" gives "Search Category in SHOES" and an
  // empty name gives "Search Category in...".
  return name !== '' ? `${prefix} ${name.toUpperCase()}` : `${prefix}...`;
}

/** Opens a categories screen over the current page; completes when it closes. */
export function openCategoryScreen(
  categories: readonly Fragment$CategoryWithFilters[],
  childCategories: readonly Fragment$CategoryWithFilters[] = [],
  name = '',
): Promise<unknown> {
  // The lists are fixed as props at this moment; a later change in the store doesn't replace them
  // in a screen that is already open.
  return buildBottomSheet(<CategoryScreen categories={categories} childCategories={childCategories} name={name} />, {
    expand: true,
    'data-testid': 'category-screen-page',
  });
}

/** The landing page's Categories pill: the top level of the loaded categories, named after the
 * first category of the list. */
export function openLandingCategoryScreen(loaded: readonly Fragment$CategoryWithFilters[]): Promise<unknown> {
  // The name comes from the first entry of `loaded`, not of the tree built from it. An empty list
  // gives an empty name and therefore the hint with dots.
  return openCategoryScreen(getCategoryTree(loaded), [], loaded[0]?.category?.name ?? '');
}

/** One category tile: round icon over the upper-cased name. */
export function CategoryTile({ category, onTap }: { category: Fragment$CategoryWithFilters; onTap: () => void }) {
  const theme = useShopTheme();
  return (
    <ButtonBase
      data-testid="category-tile"
      data-category={category.category?.name ?? ''}
      onClick={onTap}
      sx={{
        width: 120,
        maxWidth: '100%',
        m: '4px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ flex: 4, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ width: 80, height: 80, borderRadius: '50%', overflow: 'hidden' }}>
          {buildCachedImagePlaceHolder(category.category?.icon ?? '')}
        </Box>
      </Box>
      <Box sx={{ flex: 2, ...theme.textTheme.labelMedium, color: '#000000', textAlign: 'center', mt: '4px' }}>
        {(category.category?.name ?? '').toUpperCase()}
      </Box>
    </ButtonBase>
  );
}

export interface CategoryScreenProps {
  /** The categories the text field searches; passed on unchanged to deeper screens. */
  categories: readonly Fragment$CategoryWithFilters[];
  /** The categories to show; empty means the categories. */
  childCategories: readonly Fragment$CategoryWithFilters[];
  /** The category whose children are shown. */
  name: string;
}

/** A page of category tiles with a field that filters them by name. */
export function CategoryScreen({ categories, childCategories, name }: CategoryScreenProps) {
  useSizeConfig();
  const texts = useShopLocalizations();
  const theme = useShopTheme();
  const dispatch = useAppDispatch();
  const close = useCloseModal();
  // The children of a tapped tile come from this full list, because `categories` may hold just the
  // top level.
  const loaded = useAppSelector((s) => s.appState.filterState.categoryFilters);
  // The initialiser function runs once per mount, so the field keeps one controller across
  // renders.
  const [controller] = useState(() => new TextEditingController());
  // Copy of the field's text that drives the filtering; it has to be kept in step with the
  // controller.
  const [searchText, setSearchText] = useState('');

  const shown = categoriesShown(searchText, categories, childCategories);
  const loading = useAppSelector((s) => s.appState.filterState.isLoading);
  // The limit is exclusive: a width of 600 gives three columns, 601 gives four.
  const columns = SizeConfig.screenWidth > 600 ? 4 : 3;

  const onTileTap = (c: Fragment$CategoryWithFilters) => {
    const id = c.category?.id ?? null;
    // A category without an id can't have its children looked up, so it is handled like one that
    // has none.
    const subCategories = id === null ? [] : sortByLowerName(getCategoriesChildren(loaded, id));
    if (subCategories.length > 0) {
      // Field and filter are reset together before the next screen covers this one, so that going
      // back shows this screen's own tiles with an empty field.
      controller.clear();
      setSearchText('');
      // The promise completes only when the deeper screen closes, so it isn't awaited; the catch
      // logs a failed opening that would otherwise be an unhandled rejection.
      openCategoryScreen(categories, subCategories, c.category?.name ?? '').catch((e: unknown) =>
        AppLog.log().error('could not open the categories: ', e),
      );
      return;
    }
    // Back to the home shell, on the search tab, searching in that category.
    closeAllModals();
    // Reached only when no loaded children were found. The tab index is set first and the category
    // second, so state between the two dispatches still holds the earlier selection.
    dispatch(ChangeIndexAction({ index: 1 }));
    dispatch(SelectedCategoryStateAction({ category: c }));
  };

  // The grid's `minmax(0, 1fr)` lets columns get narrower than a 120 px tile: at a width of 320,
  // three columns share 320 - 24 - 2 = 294 px, 98 each, and the tile's `maxWidth` makes it follow.
  // With no tiles, the loading indicator appears only while the field is empty; a typed text
  // without matches shows the empty message even during loading.
  return (
    <Box
      data-testid="category-screen"
      data-columns={columns}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: theme.colorScheme.background }}
    >
      <SearchCategoryAppBarWidget
        controller={controller}
        hintText={categorySearchHint(texts.searchCategoryHint, name)}
        onChanged={setSearchText}
        onBack={() => close()}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', backgroundColor: theme.colorScheme.onSurface, px: '12px' }}>
        <Box
          data-testid="category-grid"
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            rowGap: '3px',
            columnGap: '1px',
            justifyItems: 'center',
          }}
        >
          {shown.map((c, i) => (
            <CategoryTile key={c.category?.id ?? `c-${i}`} category={c} onTap={() => onTileTap(c)} />
          ))}
        </Box>
        {shown.length === 0 && (
          <Box data-testid="category-screen-empty" sx={{ display: 'flex', justifyContent: 'center', p: 4, ...theme.textTheme.bodyLarge }}>
            {loading && searchText === '' ? <GetShopLoadingIndicator /> : texts.emptyScreenText(texts.categories)}
          </Box>
        )}
      </Box>
      <Box sx={{ width: '100%', height: 60, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <BannerAdWidget />
      </Box>
    </Box>
  );
}
