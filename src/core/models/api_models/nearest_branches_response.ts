import { Message, int, list, text } from '@core/codec';
import { envelopeFields } from './wire_envelope';

/** One active cash-deposit branch. Its "Code" is text, unlike the envelope's integer "Code". */
export class NearestBranchesData extends Message({
  appID: int('AppID'),
  channelCode: text('ChannelCode'),
  cashDepositBranchID: int('CashDepositBranchID'),
  name: text('Name'),
  coreSystemBranchId: int('CoreSystemBranchId'),
  code: text('Code'),
  coreSystemBranchName: text('CoreSystemBranchName'),
  address1: text('Address1'),
  address2: text('Address2'),
  address3: text('Address3'),
  phone: text('Phone'),
  fax: text('Fax'),
  email: text('Email'),
  contact1: text('Contact1'),
  contact2: text('Contact2'),
  latitude: text('Latitude'),
  longitude: text('Longitude'),
  userID: int('UserID'),
  additionalInfo: text('AdditionalInfo'),
}) {
  /** The three address lines on one line, separated by single spaces. */
  get addressLine(): string {
    return [this.address1, this.address2, this.address3].map((l) => l ?? '').join(' ');
  }
}

export class NearestBranchesResponse extends Message({
  ...envelopeFields,
  data: list<NearestBranchesData>('Data', () => NearestBranchesData),
}) {}
