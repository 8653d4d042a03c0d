import { PaymentModes } from '@core/common_functions';
import { ApiType } from '@core/models/api_type';
import { LimitCheckStage } from '@core/models/api_models/transaction_limit_request';
import type { TransactionData } from '@core/models/transaction_data';
import { BaseModel } from '../base_model';
import { limitCheckOutcome, requestLimitCheck, type LimitCheckOutcome, type LimitCheckService } from './transaction_limit_check';

/**
 * The payment-option screen's model: choosing card payment runs the limit check once more, for
 * the pay-in (with the purpose and the pay-in mode's code), and records card payment in the
 * transfer when it passes. A choice made while one is being checked is ignored.
 */
export class PaymentOptionViewModel extends BaseModel {
  private checking = false;

  constructor(
    private readonly transactionData: TransactionData,
    private readonly service: LimitCheckService,
  ) {
    super();
  }

  /** The pay-in limit check: card payment, or pay at counter when `payAtCounter` is set. */
  async validateTransactionAmount(remitterId: number | undefined, payAtCounter = false): Promise<LimitCheckOutcome> {
    const payIn = payAtCounter ? PaymentModes.payAtCounter : PaymentModes.cardPayment;
    const response = await this.runApi(ApiType.other, () =>
      requestLimitCheck(this.service, this.transactionData, remitterId, { stage: LimitCheckStage.payIn, payIn }),
    );
    return limitCheckOutcome(response);
  }

  /** Card payment chosen: gives the outcome, or undefined when a check was already under way. */
  async chooseCardPayment(remitterId: number | undefined): Promise<LimitCheckOutcome | undefined> {
    if (this.checking) return undefined;
    this.checking = true;
    try {
      const outcome = await this.validateTransactionAmount(remitterId);
      if (outcome.passed) this.transactionData.selectedPaymentOption = PaymentModes.cardPayment;
      return outcome;
    } finally {
      this.checking = false;
    }
  }
}
