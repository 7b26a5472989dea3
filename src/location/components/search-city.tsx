/*
 * Lists the regions and towns that match the search text and reports a choice as plain text. A
 * region row reports at once, while a town row first opens to show its post entry, and a tap on
 * that entry reports. Matching and text building are left to the city-search functions; the state
 * kept here is whether a town row is open.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import type { Fragment$Towns, Query$GetCities$getCities } from '../../api/base-data-query';
import { BannerAdWidget } from '../../theme/components/banner-ad';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { capitalize } from '../../theme/shared/capitalize';
import { regionChoiceText, searchRegions, searchTowns, townEntry } from '../state/city-search';

export interface SearchCityWidgetProps {
  /**
   * The one source for both sections: the towns are taken out of these regions too.
   */
  regions: readonly Query$GetCities$getCities[];
  searchText: string;
  /** Receives the chosen entry as a text for the address look-up. */
  onChoose: (text: string) => void;
}

/**
 * The literal types are needed: without "as const", textAlign would widen to string and sx would
 * reject it.
 */
const rowSx = {
  width: '100%',
  justifyContent: 'flex-start',
  textAlign: 'start',
  px: '16px',
  py: '12px',
  fontSize: 16,
} as const;

function Heading({ text }: { text: string }) {
  return (
    <>
      <Divider sx={{ borderBottomWidth: 4, my: '8px' }} />
      <Box component="h3" sx={{ m: 0, px: '16px', py: '8px', fontSize: 18, fontWeight: 700 }}>
        {text}
      </Box>
    </>
  );
}

function TownRow({ town, onChoose }: { town: Fragment$Towns; onChoose: (text: string) => void }) {
  // Each row has its own flag, so several towns can be open at once. A row that the search filters
  // out unmounts and comes back closed.
  const [open, setOpen] = useState(false);
  // The label is what the user reads, the text is what goes to the look-up: the tests' "Alger
  // centre" sends "16000 Alger RP, Algeria".
  const entry = townEntry(town);
  return (
    <Box data-testid="city-town-row">
      <ButtonBase aria-expanded={open} onClick={() => setOpen(!open)} sx={{ ...rowSx, justifyContent: 'space-between' }}>
        <span>{capitalize(town.townName)}</span>
        <ExpandMoreIcon sx={{ transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 150ms' }} />
      </ButtonBase>
      {open && (
        <ButtonBase data-testid="city-post-entry" onClick={() => onChoose(entry.text)} sx={{ ...rowSx, pl: '32px', color: '#555555' }}>
          {capitalize(entry.label)}
        </ButtonBase>
      )}
    </Box>
  );
}

/** The searchable list of regions and towns of the map screens. */
export function SearchCityWidget({ regions, searchText, onChoose }: SearchCityWidgetProps) {
  const texts = useShopLocalizations();
  // When no region matches, an 8-pixel gap takes the place of the rows and the towns heading still
  // follows.
  const shownRegions = searchRegions(regions, searchText);
  const shownTowns = searchTowns(regions, searchText);
  return (
    <Box data-testid="search-city-widget" sx={{ overflowY: 'auto', height: '100%' }}>
      <BannerAdWidget />
      <Heading text={texts.city} />
      {shownRegions.length === 0 ? (
        <Box data-testid="city-regions-empty" sx={{ height: 8 }} />
      ) : (
        shownRegions.map((r) => (
          <ButtonBase key={r.id} data-testid="city-region-row" onClick={() => onChoose(regionChoiceText(r))} sx={rowSx}>
            {capitalize(r.stateName)}
          </ButtonBase>
        ))
      )}
      <Heading text={texts.towns} />
      {shownTowns.map((t) => (
        <TownRow key={t.id} town={t} onChoose={onChoose} />
      ))}
      <BannerAdWidget />
    </Box>
  );
}
