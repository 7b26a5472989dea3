// Pages pushed over the current route (a listing, a profile, a conversation), apart from the
// openers in ../navigation: only the pages after the first screen use them.
export { pushPageLayer, useClosePageLayer } from './page-layer';
