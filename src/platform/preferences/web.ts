// The browser uses the plugin's own web build (localStorage), so the
// Capacitor backend serves it unchanged.
export { capacitorPreferencesBackend as webPreferencesBackend } from './capacitor';
