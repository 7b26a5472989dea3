// Navigation across subsystems: the table of what can be opened, the root navigator and the
// app's view of the history (the page layers pushed over a route are in ../page-layers).
export {
  installOpeners,
  isOpenableName,
  openChatAbout,
  openListing,
  openListingEdit,
  openPage,
  openProfileOf,
  setOpenersForTests,
  shownListing,
  shownUser,
  type OpenableName,
  type Openables,
  type Openers,
} from './openables';
export { navigatorKey } from './navigator-key';
export { backToFirstEntry, closeCurrentPage, hasEntryBelow } from '../../theme/shared/router-history';
