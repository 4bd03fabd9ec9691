import type { ToastProps } from '@/ui/Toast';
import { screenUnits } from '@/ui/theme';

/**
 * Just under the back row, over the app's name: the fields, buttons and links sit lower, and
 * a phone's keyboard rises from the bottom.
 */
export const accountToastPlace: Pick<ToastProps, 'position' | 'positionValue'> = {
  position: 'top',
  positionValue: screenUnits(10) + 36,
};
