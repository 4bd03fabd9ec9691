export {
  AppBar,
  type AppBarProps,
  type CustomAppBar,
  type SearchOverlayProps,
} from '../bar/AppBar';
export { toggleDrawer, type DrawerSide } from '../bar/drawerToggle';
export { ConfirmDialog, type ConfirmDialogProps } from '../dialogs/ConfirmDialog';
export { CancelButton, ConfirmButton, dialogPalette } from '../dialogs/DialogButtons';
export type { ConfirmButtonProps, DialogButtonProps } from '../dialogs/DialogButtons';
export { FloatingIconButton, type FloatingIconButtonProps } from '../menus/FloatingIconButton';
export { MenuEntry, type MenuEntryProps } from '../menus/MenuEntry';
export { OptionsMenu, type OptionsMenuProps } from '../menus/OptionsMenu';
export { PlainButton, type PlainButtonProps } from '../menus/PlainButton';
export { Toast, type ToastHandle, type ToastPosition, type ToastProps } from '../Toast';
