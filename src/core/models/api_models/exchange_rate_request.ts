import { Message, fixed, int, text } from '@core/codec';

/** Body of the exchange-rate request (JSON, not trimmed); "module" "TT", "trnType" "s", "agent" 0 and "lcAmt" 0 are constants. */
export class ExchangeRateRequest extends Message({
  module: fixed(text('module'), 'TT'),
  currCode: text('currCode'),
  trnType: fixed(text('trnType'), 's'),
  agent: fixed(int('agent'), 0),
  baseCurr: text('baseCurr'),
  lcAmt: fixed(int('lcAmt'), 0),
}) {}
