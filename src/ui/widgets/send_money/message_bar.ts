import { AppColors } from '@constants/app_colors';
import { LIMIT_MESSAGE_DURATION_MS } from '@core/view_models/views/transaction_limit_check';
import type { BuildContext } from '@ui/navigation/build_context';

/** The dark bottom bar (black at 87 %, white centred text) of a refused limit check or a missing branch: 2 seconds. */
export function showDarkMessage(context: Pick<BuildContext, 'messenger'>, message: string): void {
  context.messenger.show({ message, durationMs: LIMIT_MESSAGE_DURATION_MS, background: AppColors.black87 });
}

/** The fixed text when the phone has no connection at the confirmation. */
export { noConnectionMessage } from '@ui/subscriptions/common_dialogs';
