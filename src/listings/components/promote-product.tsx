/*
 * Shows the promotion plans as a list and opens the tapped plan's page in a sheet above it. The
 * plans are built from the current language's texts each time the list renders. Confirming on the
 * plan page hands the plan to the caller's `onSelected` and closes that page; what happens to the
 * list is up to the caller. The only state kept here is which row was tapped last.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import type { ShopLocalizations } from '../../l10n/shop-localizations';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { SheetTitle } from './sheet-title';
import { DefaultButton } from '../../theme/shared/default-buttons';
import { buildBottomSheet, useCloseModal } from '../../theme/shared/modal-host';
import { useShopTheme } from '../../theme/use-shop-theme';
import { PromoteProductList } from '../state';

/**
 * Used for both pictures on a plan's page, the round one and the wide one, whichever plan is
 * shown.
 */
const PLACEHOLDER = 'assets/images/app_logo_placeholder.png';
const UNSELECTED_TEXT = '#616161';

/** The three plans, in the current language. */
export function promotionPlans(texts: ShopLocalizations): PromoteProductList[] {
  // Only the subtitle and the content follow the language; names, prices and ids are fixed here.
  // The price is text for display, not a number to calculate with. Each call creates new objects,
  // so two results must be matched by id and not by reference. The id also serves as the row's
  // React key and ends its test id, as in `promote-plan-booster`.
  return [
    new PromoteProductList('Starter-kit', texts.starterKitSubtitle, texts.starterKitContent, 'DA 1200', 'starter-kit'),
    new PromoteProductList('Booster', texts.boosterSubtitle, texts.boosterContent, 'DA 3500', 'booster'),
    new PromoteProductList('Premium', texts.premiumSubtitle, texts.premiumContent, 'DA 8000', 'premium'),
  ];
}

/** The page of one plan, with its button to promote the listing with it. */
export function PromoteProductDetails({ plan, onPromote }: { plan: PromoteProductList; onPromote: () => void }) {
  const theme = useShopTheme();
  const texts = useShopLocalizations();
  // Closing from the title bar goes through this and never calls `onPromote`, so leaving the page
  // that way confirms nothing.
  const close = useCloseModal();
  return (
    <Box data-testid="promote-product-details" sx={{ backgroundColor: theme.colorScheme.surface, minHeight: '100%', overflowY: 'auto' }}>
      <SheetTitle title={plan.title} onClose={() => close()} testId="promote-product-details" />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', p: '20px' }}>
        <Box component="img" src={PLACEHOLDER} alt="" sx={{ width: 150, height: 150, borderRadius: '50%', objectFit: 'cover' }} />
        <Box sx={{ fontSize: 20, fontWeight: 900, textAlign: 'center' }}>{plan.title}</Box>
        <Box sx={{ fontSize: 16, fontWeight: 600, textAlign: 'center' }}>{plan.subtitle}</Box>
        <Box sx={{ fontSize: 16, fontWeight: 300, textAlign: 'center' }}>{plan.content}</Box>
        <Box
          component="img"
          src={PLACEHOLDER}
          alt=""
          sx={{ width: 400, maxWidth: '100%', height: 200, borderRadius: '16px', objectFit: 'cover' }}
        />
        <DefaultButton label={texts.promoteProduct} onPress={onPromote} loading={false} data-testid="promote-product-confirm" />
      </Box>
    </Box>
  );
}

/** The list of plans; a tap opens the plan's page, whose button confirms the plan. */
export function PromoteProduct({ onSelected }: { onSelected: (plan: PromoteProductList) => void }) {
  const theme = useShopTheme();
  const texts = useShopLocalizations();
  const close = useCloseModal();
  // Holds the index of the last tapped row. Rows count from 0, so -1 highlights none at the start.
  // The value is not reset when the plan's page closes, which leaves the row marked for a user who
  // comes back to the list without confirming.
  const [highlighted, setHighlighted] = useState(-1);
  const plans = promotionPlans(texts);

  const open = (index: number) => {
    setHighlighted(index);
    // Fixed at the time of the tap: the open page and its button keep this plan object even if the
    // list renders again and builds new ones.
    const plan = plans[index];
    // Confirming closes the plan page here; the caller's on-selected closes the list.
    void buildBottomSheet(
      (closePage) => (
        <PromoteProductDetails
          plan={plan}
          onPromote={() => {
            // The caller is told first and the page closes after that call returns. If
            // `onSelected` throws, `closePage` is not reached and the plan's page stays open.
            onSelected(plan);
            closePage();
          }}
        />
      ),
      {
        background: '#ffffff',
        expand: true,
        'data-testid': 'promote-product-details-sheet',
      },
    );
  };

  // The divider is drawn before every row but the first, so three plans have two dividers and none
  // at the outer edges. A tap changes the row's colours and `data-selected` through `highlighted`,
  // and opens the page in the same step.
  return (
    <Box data-testid="promote-product" sx={{ backgroundColor: theme.colorScheme.surface, minHeight: '100%' }}>
      <SheetTitle title={texts.promoteProduct} onClose={() => close()} testId="promote-product" />
      <Box>
        {plans.map((plan, i) => (
          <Box key={plan.id}>
            {i > 0 && <Divider />}
            <ButtonBase
              data-testid={`promote-plan-${plan.id}`}
              data-selected={i === highlighted}
              onClick={() => open(i)}
              sx={{
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                gap: '12px',
                p: '12px 16px',
                textAlign: 'start',
                // The theme's on-surface tones are near white: unreadable on the surface colour.
                color: i === highlighted ? '#000000' : UNSELECTED_TEXT,
                backgroundColor: i === highlighted ? 'rgba(0,0,0,0.06)' : 'transparent',
              }}
            >
              <Box sx={{ flex: 1 }}>
                <Box sx={{ fontWeight: 700 }}>{plan.title}</Box>
                <Box sx={{ fontSize: 14 }}>{plan.subtitle}</Box>
              </Box>
              <Box sx={{ fontWeight: 700, color: (t) => t.shopLooks.priceText, whiteSpace: 'nowrap' }}>{plan.price}</Box>
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
