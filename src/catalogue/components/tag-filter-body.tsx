/*
 * Shows the children of one named category as a wrapped block of pill-shaped tags. The body reads
 * the loaded categories from the store, finds the named one regardless of case and draws a card
 * for each child that `tagCategories` returns. A tap hands the whole category record to the
 * caller's `onTap`; nothing is dispatched here. The block's height and the label size depend on
 * the screen size, which is read during render.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { Fragment$CategoryWithFilters } from '../../api/fragments-base-data';
import { useAppSelector } from '../../core/store';
import { buildCachedImagePlaceHolder, imagePlaceholderAsset } from '../../core/utils';
import { isDisplayDesktop, SizeConfig, useSizeConfig } from '../../theme/size-config';
import { capitalize } from '../../theme/shared/capitalize';
import { useShopTheme } from '../../theme/use-shop-theme';
import { getCategoriesChildren } from '../services/category-tree';

export const MAX_TAGS = 10;

/** The first ten children, by name, of the category with this name (any case); empty without one. */
export function tagCategories(list: readonly Fragment$CategoryWithFilters[], parentName: string): Fragment$CategoryWithFilters[] {
  const wanted = parentName.toLowerCase();
  // The first match wins when names repeat. An entry whose `category` is null yields undefined
  // here and so can't match.
  const parent = list.find((e) => e.category?.name.toLowerCase() === wanted);
  const id = parent?.category?.id;
  if (id === null || id === undefined) return [];
  // Entries with a null `category` are dropped before the lookup. The cut comes last, so it counts
  // children and not list entries; fewer than ten are returned as they are.
  return getCategoriesChildren(
    list.filter((e) => e.category !== null),
    id,
  ).slice(0, MAX_TAGS);
}

/** Height of the tag area for a screen width. */
export function tagAreaHeight(width: number): number {
  // Both limits are inclusive: 500 gives 260, 501 and 800 give 195, 801 gives 190.
  if (width <= 500) return 260;
  if (width <= 800) return 195;
  return 190;
}

function labelSize(base: number): number {
  // The desktop check runs on each call, so the size is only as fresh as the last render: a base
  // of 12 becomes 22 on desktop and stays 12 elsewhere.
  return isDisplayDesktop() ? base + 10 : base;
}

export interface TagCardProps {
  category: Fragment$CategoryWithFilters;
  onTap: (category: Fragment$CategoryWithFilters) => void;
}

/** One tag: the category's round icon and its name, in a pill. */
export function TagCard({ category, onTap }: TagCardProps) {
  const theme = useShopTheme();
  const label = theme.textTheme.labelMedium;
  // A null, missing or empty icon ends in the placeholder asset, because the test below is for
  // truthiness.
  const icon = category.category?.icon;
  return (
    <ButtonBase
      data-testid="tag-card"
      onClick={() => onTap(category)}
      sx={{
        borderRadius: '50px',
        border: `1px solid ${theme.colorScheme.onPrimary}`,
        backgroundColor: 'transparent',
        p: '4px 14px 4px 4px',
        display: 'inline-flex',
        alignItems: 'center',
        gap: '5px',
        maxWidth: '100%',
      }}
    >
      <Box sx={{ width: 40, height: 40, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
        {buildCachedImagePlaceHolder(icon ? icon : imagePlaceholderAsset)}
      </Box>
      <Box
        component="span"
        sx={{
          ...label,
          fontSize: labelSize(label.fontSize),
          color: '#000000',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {capitalize(category.category?.name ?? '')}
      </Box>
    </ButtonBase>
  );
}

export interface TagFilterBodyProps {
  categoryName: string;
  showDivider: boolean;
  /**
   * Should keep its identity between renders: `memo` compares props shallowly, so a new function
   * each time makes the body render again.
   */
  onTap: (category: Fragment$CategoryWithFilters) => void;
}

/** The children of one named category as tappable tags under its name. */
export const TagFilterBody = memo(function TagFilterBody({ categoryName, showDivider, onTap }: TagFilterBodyProps) {
  // `SizeConfig.screenWidth` below is a plain property read that React doesn't track, so a new
  // render after a resize has to come from a hook.
  useSizeConfig();
  const list = useAppSelector((s) => s.appState.filterState.categoryFilters);
  // Same match as in `tagCategories`, repeated to get the record itself: the heading shows the
  // stored spelling, so "shoes" passed in can appear as "Shoes".
  const parent = list.find((e) => e.category?.name.toLowerCase() === categoryName.toLowerCase());
  const tags = tagCategories(list, categoryName);
  // Without tags the heading and divider are left out too. This return has to stay below the
  // hooks, which must run in the same order on every render.
  if (!parent || tags.length === 0) return null;
  // The tag area has a fixed height and hides its overflow, so rows that don't fit are cut off and
  // can't be scrolled to.
  return (
    <Box data-testid="tag-filter-body" sx={{ px: '16px', pt: '16px' }}>
      <Box component="h2" sx={{ fontSize: 18, fontWeight: 700, m: 0, mb: 1 }}>
        {parent.category?.name}
      </Box>
      {showDivider && <Box role="separator" sx={{ height: '1px', backgroundColor: '#e0e0e0', mb: 1 }} />}
      <Box
        sx={{
          height: tagAreaHeight(SizeConfig.screenWidth),
          display: 'flex',
          flexWrap: 'wrap',
          alignContent: 'flex-start',
          gap: '8px',
          overflow: 'hidden',
        }}
      >
        {tags.map((c) => (
          <TagCard key={c.category?.id ?? c.category?.name} category={c} onTap={onTap} />
        ))}
      </Box>
    </Box>
  );
});
