import type { AppContext } from '../helpers/AppContext';
import { isSocketError } from '../helpers/httpFailures';
import { MyToast } from '../helpers/MyToast';

/**
 * Runs a direct request with the loading overlay up: a lost connection and any other exception
 * become a toast, and the overlay goes whatever happens.
 */
export async function directRequest(context: AppContext, run: () => Promise<void>): Promise<void> {
  context.ui.overlay.show();
  try {
    await run();
  } catch (error) {
    MyToast.failed(
      context,
      isSocketError(error) ? 'no_internet_connection' : 'catch_exception_message',
    );
  } finally {
    context.ui.overlay.dismiss();
  }
}
