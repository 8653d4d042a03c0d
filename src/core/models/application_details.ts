import { Message, bool, int, text } from '../codec/wire';

/**
 * The server's application settings (29 keys, read and written in this order). The app acts on
 * appID, baseCountry, baseCurrency, defDecimal, paymentUrl, paymentReturnUrl, txnExpiryTime
 * (minutes), vatEnabled, defaultProdEnabled, welcomeEnabled, sandboxEnabled, iosVersion,
 * androidVersion and srvrDate ("dd/MM/yyyy"); the others are read and kept. "clientSecret" is
 * never sent or shown.
 */
export class ApplicationDetails extends Message({
  appID: int('appID'),
  appCode: text('appCode'),
  channelCode: text('channelCode'),
  logo: text('logo'),
  baseCountry: text('baseCountry'),
  baseCurrency: text('baseCurrency'),
  defDecimal: int('defDecimal'),
  colorPrim1: text('colorPrim1'),
  colorPrim2: text('colorPrim2'),
  colorSec1: text('colorSec1'),
  colorSec2: text('colorSec2'),
  fontFamilyHead: text('fontFamilyHead'),
  fontFamilyNormal: text('fontFamilyNormal'),
  buttonPrim: text('buttonPrim'),
  buttonSec: text('buttonSec'),
  buttonOther: text('buttonOther'),
  clientKey: text('clientKey'),
  clientSecret: text('clientSecret'),
  paymentUrl: text('paymentUrl'),
  paymentReturnUrl: text('paymentReturnUrl'),
  txnExpiryTime: int('txnExpiryTime'),
  sessionTimeout: int('sessionTimeout'),
  vatEnabled: bool('vatEnabled'),
  defaultProdEnabled: bool('defaultProdEnabled'),
  welcomeEnabled: bool('welcomeEnabled'),
  sandboxEnabled: bool('sandboxEnabled'),
  iosVersion: text('iosVersion'),
  androidVersion: text('androidVersion'),
  srvrDate: text('srvrDate'),
}) {}
