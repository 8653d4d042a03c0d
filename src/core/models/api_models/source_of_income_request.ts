import { Message, fixed, int, text } from '@core/codec';

/** The customer category the sources of income are asked for: individuals. */
export const INDIVIDUAL_CUSTOMER_TYPE = 'I';

/** The sources of income for an agent (0 in the sign-up form); the other keys are constants. */
export class SourceOfIncomeRequest extends Message({
  srcIncomeId: fixed(int('srcIncomeId'), 0),
  souCode: fixed(text('sou_Code'), ''),
  custType: fixed(text('custType'), INDIVIDUAL_CUSTOMER_TYPE),
  bankID: int('bankID'),
}) {
  static forAgent(agentId: number | undefined): SourceOfIncomeRequest {
    return new SourceOfIncomeRequest({ srcIncomeId: 0, souCode: '', custType: INDIVIDUAL_CUSTOMER_TYPE, bankID: agentId });
  }
}
