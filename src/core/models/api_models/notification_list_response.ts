/*
 * Models the answer to the notification query: the shared envelope fields plus transfer rows under
 * "Data". Each key has one accepted wire type, and a mismatch in a row fails the whole reading and
 * names its path, such as "Data[0].TxnDate".
 */
import { Message, dateTime, int, list, real, text } from '@core/codec';
import { envelopeFields } from './wire_envelope';

/** One recent transfer as the notification answer gives it; "TxnDate" is required ISO 8601 text. */
export class NotificationListData extends Message({
  TxnReferenceNo: int('TxnReferenceNo'),
  TxnDate: dateTime('TxnDate'),
  FCAmount: real('FCAmount'),
  LCAmount: real('LCAmount'),
  Rate: real('Rate'),
  Beneficiary: text('Beneficiary'),
  BeneficiaryBank: text('BeneficiaryBank'),
  BeneficiaryAccount: text('BeneficiaryAccount'),
  BeneficiaryAddress: text('BeneficiaryAddress'),
  TxnStatus: text('TxnStatus'),
  ServiceType: text('ServiceType'),
  Mobile: text('Mobile'),
  Commission: real('Commission'),
  Country: text('Country'),
  Agent: text('Agent'),
  CoreStatus: text('CoreStatus'),
  StatusCode: int('StatusCode'),
  DisbMode: text('DisbMode'),
  TxnStatusCode: int('TxnStatusCode'),
  PaymentType: int('PaymentType'),
  NetAmt: real('NetAmt'),
  FCCURRENCY: text('FCCURRENCY'),
}) {}

/**
 * `data` may be unset; `Notification.fromRows` then gives an empty list, so callers need no check
 * of their own.
 */
export class NotificationListResponse extends Message({
  ...envelopeFields,
  data: list<NotificationListData>('Data', () => NotificationListData),
}) {}
