import { Nav } from '@/platform/router';

/**
 * The one go-back action of back arrows and cancel buttons: no result. An open
 * snackbar, dialog or sheet is closed first (the navigator asks its back
 * interceptors); on the first route nothing happens.
 */
export function goBack(): void {
  Nav.back();
}
