import type { PurposeOfTransactionData } from './api_models/purpose_of_transaction_response';

/** One purpose of the purpose dropdown: the name shown and the code sent. */
export class PurposeOfTransactionModel {
  constructor(
    readonly name: string | undefined,
    readonly code: string | undefined,
  ) {}

  static fromRow(row: PurposeOfTransactionData): PurposeOfTransactionModel {
    return new PurposeOfTransactionModel(row.purpName, row.purpCode);
  }
}
