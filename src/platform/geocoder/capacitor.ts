// No native geocoder plugin is installed: the phone resolves places through
// the same web service as the browser.
export { webGeocoder as capacitorGeocoder } from './web';
