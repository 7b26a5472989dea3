import Box from '@mui/material/Box';
import type { Fragment$Filters } from '../../../api/fragments-base-data';
import { useShopLocalizations } from '../../../l10n/shop-localizations';
import { capitalize } from '../../../theme/shared/capitalize';
import { SectionHeading } from './section-heading';

/** The specification lines of a listing: one per filter except "account type", its distinct values in first order. */
export function specificationRows(filters: readonly Fragment$Filters[]): { label: string; value: string }[] {
  return filters
    .filter((f) => f.name.toLowerCase() !== 'account type')
    .map((f) => ({
      label: `${capitalize(f.name)}: `,
      value: [...new Set(f.filterValues.map((v) => v.value))].map(capitalize).join(', '),
    }));
}

export function InfoTile({ label, value }: { label: string; value: string }) {
  return (
    <Box data-testid="info-tile" sx={{ display: 'flex', flexWrap: 'wrap', py: '6px', fontSize: 14 }}>
      <Box component="span" sx={{ fontWeight: 600, whiteSpace: 'pre' }}>
        {label}
      </Box>
      <Box component="span">{value}</Box>
    </Box>
  );
}

/** The listing's filters as labelled lines under "Specifications"; nothing when none is left. */
export function SpecificationWidget({ filters }: { filters: readonly Fragment$Filters[] }) {
  const texts = useShopLocalizations();
  const rows = specificationRows(filters);
  if (rows.length === 0) return null;
  return (
    <Box data-testid="specification-widget" sx={{ px: '16px', pt: '16px' }}>
      <SectionHeading text={texts.specifications} />
      {rows.map((r, i) => (
        <InfoTile key={i} label={r.label} value={r.value} />
      ))}
    </Box>
  );
}
