import { Message, fixed, int, list, text } from '@core/codec';
import type { BeneficiaryModel } from './beneficiary_model';
import { envelopeFields } from './wire_envelope';

/** The channel the inactivation endpoint expects, in upper case unlike the other requests. */
export const DELETE_CHANNEL_CODE = 'MOB';

/** Deletion (server-side inactivation) of a saved beneficiary; "ChannelCode" is always "MOB". */
export class BeneficiaryDelectRequest extends Message({
  remID: int('RemID'),
  coreDisbMode: text('CoreDisbMode'),
  beneSLNO: int('BeneSLNO'),
  beneCon: text('BeneCon'),
  channelCode: fixed(text('ChannelCode'), DELETE_CHANNEL_CODE),
  productCode: text('ProductCode'),
}) {
  /** The deletion of the given listed beneficiary. */
  static forBeneficiary(model: BeneficiaryModel): BeneficiaryDelectRequest {
    return new BeneficiaryDelectRequest({
      remID: model.beneficiaryRemitterId,
      coreDisbMode: model.coreDisbursalCode,
      beneSLNO: model.beneficiarySlno,
      beneCon: model.beneficiaryCountry,
      channelCode: DELETE_CHANNEL_CODE,
      productCode: model.beneficiaryProductCode,
    });
  }
}

/** One result row of a deletion. */
export class BeneficiaryDelectData extends Message({
  remID: int('RemID'),
  benSlNo: int('BenSlNo'),
  benStatus: int('BenStatus'),
}) {}

export class BeneficiaryDelectResponse extends Message({
  ...envelopeFields,
  data: list<BeneficiaryDelectData>('Data', () => BeneficiaryDelectData),
}) {}
