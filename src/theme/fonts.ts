// Nunito ships with the app (every weight the text roles use).
import '@fontsource/nunito/200.css';
import '@fontsource/nunito/300.css';
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/500.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import '@fontsource/nunito/800.css';
import '@fontsource/nunito/900.css';

export const nunitoFontFamily = '"Nunito", "Segoe UI", Roboto, "Noto Sans Arabic", Tahoma, sans-serif';
