import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ColorLensOutlinedIcon from '@mui/icons-material/ColorLensOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import { ChangeLanguageCodeAction, ChangeThemeCodeAction, selectUserState } from '../../accounts/state';
import { useAppOptions, useUpdateAppOptions, type ThemeMode } from '../../l10n/app-options';
import { useShopLocalizations, type ShopLocalizations } from '../../l10n/shop-localizations';
import { showAppDialog } from '../../theme/shared/modal-host';
import { useShopTheme } from '../../theme/use-shop-theme';
import { AppLog } from '../../core/log';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { ChooserCard, ChooserEntry } from './chooser-card';
import { SettingsLink } from './settings-link';

/** The language codes in the order of the supported locales, with the locale a choice installs. */
export const languageEntries: readonly { code: string; locale: string }[] = [
  { code: 'fr', locale: 'fr_FR' },
  { code: 'ar', locale: 'ar_AR' },
  { code: 'de', locale: 'de_DE' },
  { code: 'en', locale: 'en_US' },
  { code: 'ru', locale: 'ru_RU' },
];

const languageNames: Readonly<Record<string, string>> = {
  en: 'English',
  fr: 'Français',
  ar: 'العربية',
  de: 'Deutsch',
  ru: 'русский',
};

/** The language's own name; undefined for a code that is not built in. */
export function getLanguageName(code: string): string | undefined {
  return Object.hasOwn(languageNames, code) ? languageNames[code] : undefined;
}

export const themeEntries: readonly { code: string; mode: ThemeMode; text: (t: ShopLocalizations) => string }[] = [
  { code: 'system', mode: 'system', text: (t) => t.settingsSystemDefault },
  { code: 'sombre', mode: 'dark', text: (t) => t.settingsDarkTheme },
  { code: 'clair', mode: 'light', text: (t) => t.settingsLightTheme },
];

/** The language chooser: ticks the language shown now; a choice takes effect at once and the card stays open. */
export function LanguageBody() {
  const texts = useShopLocalizations();
  const options = useAppOptions();
  const updateOptions = useUpdateAppOptions();
  const dispatch = useAppDispatch();
  return (
    <ChooserCard title={texts.settingsLocale} data-testid="language-body">
      {languageEntries.map(({ code, locale }) => (
        <ChooserEntry
          key={code}
          data-testid={`language-entry-${code}`}
          title={getLanguageName(code) ?? ''}
          subtitle={code === '' ? 'Not set' : code}
          checked={code === texts.localeName}
          onTicked={() => {
            updateOptions(options.copyWith({ locale }));
            dispatch(ChangeLanguageCodeAction({ languageCode: code }));
          }}
        />
      ))}
    </ChooserCard>
  );
}

/** The theme chooser: ticks the code last chosen; a choice takes effect at once and the card stays open. */
export function ThemeBody() {
  const texts = useShopLocalizations();
  const options = useAppOptions();
  const updateOptions = useUpdateAppOptions();
  const dispatch = useAppDispatch();
  const themeCode = useAppSelector((s) => selectUserState(s).themeCode);
  return (
    <ChooserCard title={texts.settingsTheme} data-testid="theme-body">
      {themeEntries.map(({ code, mode, text }) => (
        <ChooserEntry
          key={code}
          data-testid={`theme-entry-${code}`}
          title={text(texts)}
          subtitle={code === '' ? '-' : code}
          checked={code === themeCode}
          onTicked={() => {
            updateOptions(options.copyWith({ themeMode: mode }));
            dispatch(ChangeThemeCodeAction({ themeCode: code }));
          }}
        />
      ))}
    </ChooserCard>
  );
}

/** Shows the language chooser in a dialog; completes when it closes. */
export async function languageBodyDialogBuilder(): Promise<void> {
  await showAppDialog(<LanguageBody />, { 'data-testid': 'language-dialog' });
}

/** Shows the theme chooser in a dialog; completes when it closes. */
export async function themeBodyDialogBuilder(): Promise<void> {
  await showAppDialog(<ThemeBody />, { 'data-testid': 'theme-dialog' });
}

const logFailure = (what: string) => (e: unknown) => AppLog.log().error(`could not open the ${what}: `, e);

/** Opens the language chooser and returns without waiting for it (also used by the first-run screens). */
export function changeLanguage(): void {
  languageBodyDialogBuilder().catch(logFailure('language chooser'));
}

export function SettingsLanguage() {
  const texts = useShopLocalizations();
  return <SettingsLink data-testid="settings-language" text={texts.settingsLocale} icon={<LanguageIcon />} onTap={changeLanguage} />;
}
SettingsLanguage.changeLanguage = changeLanguage;

export function SettingsTheme() {
  const texts = useShopLocalizations();
  return (
    <SettingsLink
      data-testid="settings-theme"
      text={texts.settingsTheme}
      icon={<ColorLensOutlinedIcon />}
      onTap={() => void themeBodyDialogBuilder().catch(logFailure('theme chooser'))}
    />
  );
}

/** The globe button that opens the language chooser (the first-run screens). */
export function LanguageToggle() {
  const theme = useShopTheme();
  const texts = useShopLocalizations();
  return (
    <Box sx={{ display: 'flex' }}>
      <IconButton data-testid="language-toggle" aria-label={texts.settingsLocale} onClick={changeLanguage}>
        <LanguageIcon sx={{ color: theme.colorScheme.primary }} />
      </IconButton>
    </Box>
  );
}
