// The screens' way in to the snack bar: the call that shows one and the card it draws.
export { type SnackBarOptions, showCustomSnackBar } from '../overlays/custom_snackbar.tsx';
export { CustomToasterIcon } from './snack_bar_card.tsx';
