export { AccountDetailsBottomSheet } from './account-details-bottom-sheet';
export { CartBottomSheetWidget } from './cart-bottom-sheet';
export { CustomErrorCard } from './form-building-blocks';
export { SignInBottomSheet } from './sign-in-bottom-sheet';
