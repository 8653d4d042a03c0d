import { Message, fixed, int, text } from '@core/codec';

/** The channel the contact form is sent from. */
export const CONTACT_CHANNEL_ID = 'Mob';

/**
 * The contact form, written trimmed. "AppID" is the application id as decimal text; "ChannelID"
 * always goes out as "Mob". The view model fills the typed fields, then `appID` and `customerID`.
 */
export class ContactUsRequest extends Message(
  {
    cutomerName: text('CutomerName'),
    customerID: int('CustomerID'),
    phoneNumber: text('PhoneNumber'),
    email: text('Email'),
    subject: text('Subject'),
    message: text('message'),
    appID: text('AppID'),
    channelID: fixed(text('ChannelID'), CONTACT_CHANNEL_ID),
  },
  { trim: true },
) {
  /** Sets the application id (as its decimal text) and the remitter before sending. */
  identify(appId: number | undefined, remitterId: number | undefined): void {
    this.appID = appId === undefined ? undefined : String(appId);
    this.customerID = remitterId;
  }
}
