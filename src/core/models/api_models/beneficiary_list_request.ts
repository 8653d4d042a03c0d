import { Message, fixed, int, text } from '@core/codec';

/**
 * Query of the saved beneficiaries of a product ("beneSLNO" 0) or of one beneficiary's details
 * (its serial number). Delivery mode, country and channel always go out as the empty text.
 */
export class BeneficiaryListRequest extends Message({
  remID: int('remID'),
  disbMode: fixed(text('disbMode'), ''),
  beneSLNO: int('beneSLNO'),
  beneCon: fixed(text('beneCon'), ''),
  channelCode: fixed(text('channelCode'), ''),
  productCode: text('ProductCode'),
}) {
  /** The query for the whole list of a product. */
  static forList(remitterId: number, productCode: string | undefined): BeneficiaryListRequest {
    return new BeneficiaryListRequest({
      remID: remitterId,
      disbMode: '',
      beneSLNO: 0,
      beneCon: '',
      channelCode: '',
      productCode,
    });
  }

  /** The query for one beneficiary's details. */
  static forDetail(remitterId: number, serialNo: number, productCode: string | undefined): BeneficiaryListRequest {
    return new BeneficiaryListRequest({
      remID: remitterId,
      disbMode: '',
      beneSLNO: serialNo,
      beneCon: '',
      channelCode: '',
      productCode,
    });
  }
}
