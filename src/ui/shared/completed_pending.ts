import { CompletedPendingTransfers } from '@core/view_models/views/bank_transfer_view_models';

/** The pending transfers completed in this run (one list for the app). */
export const completedPendingTransfers = new CompletedPendingTransfers();
