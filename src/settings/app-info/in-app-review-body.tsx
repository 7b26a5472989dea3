import StarBorderIcon from '@mui/icons-material/StarBorder';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { inAppReview } from '../../platform/in-app-review';
import { AppLog } from '../../core/log';
import { SettingsLink } from '../components/settings-link';

/** Asks for the store's rating flow when the platform has one; otherwise nothing happens. */
export async function requestStoreRating(): Promise<void> {
  const review = await inAppReview();
  if (await review.isAvailable()) {
    // The platform decides whether anything is shown; nothing waits for it.
    void review.requestReview().catch((e: unknown) => AppLog.log().error('in-app review: ', e));
  }
}

export function InAppReviewBody() {
  const texts = useShopLocalizations();
  return (
    <SettingsLink
      data-testid="settings-rate-us"
      text={texts.rateUs}
      icon={<StarBorderIcon />}
      onTap={() => requestStoreRating().catch((e: unknown) => AppLog.log().error('in-app review: ', e))}
    />
  );
}
