/*
 * Provides the sandbox's starting data for help entries, transfer notifications and cash-deposit
 * branches, together with an empty list for contact messages. The seed becomes one slice of the
 * sandbox state, read through informationSlice. Branches are stored already in the server's record
 * shape, while notifications are stored in a shorter form and converted by notificationRow when
 * they are answered. A notification holds an age in hours and not a date, so the caller works out
 * the moment and passes it in, and serverDateTime writes it as text.
 */
import { jsonReal, type JsonObject } from '@core/codec';
import type { SandboxState } from '../state';

/** FAQ entries, notifications, cash-deposit branches and the contact messages received. */

export interface SandboxFaq {
  /**
   * Numbered across both languages: 1 to 5 are English, 6 and 7 Arabic.
   */
  id: number;
  header: string;
  /** An HTML fragment, as the server stores it. */
  content: string;
  lang: 'en' | 'ar';
}

export interface SandboxNotification {
  /**
   * Not part of the row that notificationRow builds, so the selection by remitter has to happen
   * before the conversion.
   */
  remitterId: number;
  reference: number;
  /** Hours before the sandbox's present moment. */
  hoursAgo: number;
  beneficiary: string;
  bank: string;
  /**
   * Kept as text because some accounts start with zeros, such as 001230045678.
   */
  account: string;
  country: string;
  currency: string;
  /**
   * Stored, not calculated. In the seed it equals lcAmount times rate, for example 1000 × 22.6515
   * = 22651.5, so change the three together.
   */
  fcAmount: number;
  lcAmount: number;
  rate: number;
  /**
   * Added to the local amount, after a factor of 1.05, to give NetAmt in the row.
   */
  commission: number;
  /** 1 pending, 2 paid, 3 cancelled, 4 awaiting payment, 5 rejected, 6 refunded. */
  statusCode: number;
  /**
   * Set separately from statusCode, and nothing derives one from the other. The row carries it
   * twice, as written and in capitals: "Awaiting payment" also goes out as "AWAITING PAYMENT".
   */
  status: string;
  paymentType: number;
  disbMode: string;
}

export interface ContactMessage {
  /**
   * Any JSON object fits here, since the type names no fields.
   */
  values: JsonObject;
  reference: string;
}

export interface InformationSlice {
  faq: SandboxFaq[];
  notifications: SandboxNotification[];
  /**
   * Complete server records, so a change to their keys belongs in branch().
   */
  branches: JsonObject[];
  /**
   * Starts empty in the seed, unlike the other three lists.
   */
  contactMessages: ContactMessage[];
}

/**
 * Expands a few values into a full branch record. The tuple type demands exactly three address
 * lines, so a branch with fewer must pass an empty string. Latitude and longitude are text, which
 * keeps the trailing zero of "25.2420".
 */
function branch(
  id: number,
  name: string,
  code: string,
  lines: [string, string, string],
  phone: string,
  lat: string,
  lng: string,
  info: string,
): JsonObject {
  // Several keys are derived: id 1 gives the core system id 101, the phone number is repeated as
  // Contact1, and the mailbox name is the branch code in lower case. Fax is null so that the key
  // is still present.
  return {
    AppID: 7,
    ChannelCode: 'Mob',
    CashDepositBranchID: id,
    Name: name,
    CoreSystemBranchId: 100 + id,
    Code: code,
    CoreSystemBranchName: `${name} (Core)`,
    Address1: lines[0],
    Address2: lines[1],
    Address3: lines[2],
    Phone: phone,
    Fax: null,
    Email: `${code.toLowerCase()}@tolvane.example`,
    Contact1: phone,
    Contact2: '600 52 2345',
    Latitude: lat,
    Longitude: lng,
    UserID: 1,
    AdditionalInfo: info,
  };
}

/**
 * Builds new arrays and objects on each call, so a slice can be changed without altering the seed
 * of another state.
 */
export function seedInformation(): InformationSlice {
  // Fills in a set of Indian bank details that most entries share. The type makes callers supply
  // all the other fields and lets them replace these. The spread comes last so that given values
  // win. An entry for another country has to replace country, currency, rate, bank and account
  // together, or it would mix two countries.
  const n = (
    v: Omit<SandboxNotification, 'country' | 'currency' | 'rate' | 'commission' | 'bank' | 'account' | 'disbMode'> & Partial<SandboxNotification>,
  ): SandboxNotification => ({
    country: 'India',
    currency: 'INR',
    rate: 22.6515,
    commission: 15.0,
    bank: 'State Bank of India',
    account: '30012345678',
    disbMode: 'BT',
    ...v,
  });
  // The first seven notifications belong to remitter 1234 and run from newest to oldest, but the
  // last one, for remitter 1235, is only 12 hours old. The list as a whole is therefore not in
  // time order. The 300-hour entry lies past a ten-day window of 240 hours, while the 200-hour one
  // falls inside it.
  return {
    faq: [
      {
        id: 1,
        lang: 'en',
        header: 'How do I send money?',
        content:
          '<p>Choose <b>Send Money</b> on the home screen, pick or add a beneficiary, enter the amount and pay by card, bank transfer or at a branch.</p>',
      },
      {
        id: 2,
        lang: 'en',
        header: 'How long does a transfer take?',
        content:
          '<p>Bank transfers to India, Pakistan and the Philippines are usually credited within minutes. Other countries may take up to 2 working days.</p>',
      },
      {
        id: 3,
        lang: 'en',
        header: 'Why is my account waiting for KYC?',
        content: '<p>New customers record a short video holding their Emirates ID. Our team checks it within one working day.</p>',
      },
      {
        id: 4,
        lang: 'en',
        header: 'Can I cancel a transfer?',
        content: '<p>A pending transfer can be cancelled from <i>Transaction History</i> until it is paid out.</p>',
      },
      {
        id: 5,
        lang: 'en',
        header: 'What are your fees?',
        content: '<p>The commission and VAT are shown before you confirm. There are no hidden charges.</p>',
      },
      {
        id: 6,
        lang: 'ar',
        header: 'كيف أرسل الأموال؟',
        content: '<p>اختر <b>إرسال الأموال</b> من الشاشة الرئيسية، ثم اختر المستفيد وأدخل المبلغ.</p>',
      },
      { id: 7, lang: 'ar', header: 'كم تستغرق الحوالة؟', content: '<p>تصل التحويلات المصرفية عادة خلال دقائق.</p>' },
    ],
    notifications: [
      n({
        remitterId: 1234,
        reference: 880101,
        hoursAgo: 3,
        beneficiary: 'Rahul Menon',
        fcAmount: 22651.5,
        lcAmount: 1000.0,
        statusCode: 1,
        status: 'Pending',
        paymentType: 11,
      }),
      n({
        remitterId: 1234,
        reference: 880097,
        hoursAgo: 26,
        beneficiary: 'Anita Rahman',
        fcAmount: 11325.75,
        lcAmount: 500.0,
        statusCode: 2,
        status: 'Paid',
        paymentType: 11,
      }),
      n({
        remitterId: 1234,
        reference: 880090,
        hoursAgo: 50,
        beneficiary: 'Rahul Menon',
        fcAmount: 4530.3,
        lcAmount: 200.0,
        statusCode: 4,
        status: 'Awaiting payment',
        paymentType: 12,
      }),
      n({
        remitterId: 1234,
        reference: 880085,
        hoursAgo: 75,
        beneficiary: 'Imran Khan',
        country: 'Pakistan',
        currency: 'PKR',
        rate: 76.3012,
        fcAmount: 22890.36,
        lcAmount: 300.0,
        statusCode: 3,
        status: 'On Hold',
        paymentType: 11,
        bank: 'Habib Bank',
        account: 'PK36HABB0000001123456702',
      }),
      n({
        remitterId: 1234,
        reference: 880071,
        hoursAgo: 140,
        beneficiary: 'Maria Santos',
        country: 'Philippines',
        currency: 'PHP',
        rate: 15.8563,
        fcAmount: 12685.04,
        lcAmount: 800.0,
        statusCode: 5,
        status: 'Cancelled',
        paymentType: 13,
        bank: 'BDO Unibank',
        account: '001230045678',
        disbMode: 'CP',
      }),
      n({
        remitterId: 1234,
        reference: 880066,
        hoursAgo: 200,
        beneficiary: 'Anita Rahman',
        fcAmount: 6795.45,
        lcAmount: 300.0,
        statusCode: 6,
        status: 'Refunded',
        paymentType: 11,
      }),
      // Older than the ten days the app asks for.
      n({
        remitterId: 1234,
        reference: 880012,
        hoursAgo: 300,
        beneficiary: 'Rahul Menon',
        fcAmount: 2265.15,
        lcAmount: 100.0,
        statusCode: 2,
        status: 'Paid',
        paymentType: 11,
      }),
      n({
        remitterId: 1235,
        reference: 880099,
        hoursAgo: 12,
        beneficiary: 'Jose Thomas',
        country: 'Philippines',
        currency: 'PHP',
        rate: 15.8563,
        fcAmount: 7928.15,
        lcAmount: 500.0,
        statusCode: 2,
        status: 'Paid',
        paymentType: 12,
        bank: 'BDO Unibank',
        account: '009870012345',
      }),
    ],
    branches: [
      branch(
        1,
        'Al Karama Branch',
        'KRM',
        ['Shop 4, Al Attar Building', 'Sheikh Khalifa bin Zayed Street', 'Al Karama, Dubai'],
        '+971 4 335 1234',
        '25.2420',
        '55.3010',
        'Sat-Thu 8:00-22:00, Fri 14:00-22:00',
      ),
      branch(
        2,
        'Deira Gold Souk Branch',
        'DGS',
        ['Ground Floor, Al Khaleej Centre', 'Sikkat Al Khail Road', 'Deira, Dubai'],
        '+971 4 226 5678',
        '25.2697',
        '55.2962',
        'Daily 9:00-23:00',
      ),
      branch(
        3,
        'Al Nahda Branch',
        'NHD',
        ['Shop 12, Sahara Centre Annex', 'Al Nahda Street', 'Al Nahda, Sharjah'],
        '+971 6 531 9012',
        '25.2975',
        '55.3742',
        'Sat-Thu 9:00-21:00',
      ),
      branch(
        4,
        'Hamdan Street Branch',
        'HMD',
        ['Office 3, Liwa Tower', 'Hamdan bin Mohammed Street', 'Abu Dhabi'],
        '+971 2 627 3456',
        '24.4926',
        '54.3705',
        'Sat-Thu 8:30-21:30',
      ),
      branch(
        5,
        'Musaffah Branch',
        'MSF',
        ['Shop 7, M-10 Market', 'Musaffah Industrial Area', 'Abu Dhabi'],
        '+971 2 551 7890',
        '24.3522',
        '54.5036',
        'Daily 7:00-23:00',
      ),
    ],
    contactMessages: [],
  };
}

export function informationSlice(state: SandboxState): InformationSlice {
  return state.slice('information', seedInformation);
}

function pad(n: number, w = 2): string {
  // Only sets a minimum width; longer numbers are never cut.
  return String(n).padStart(w, '0');
}

/** A moment as the server writes "TxnDate": local date and time, no zone. */
export function serverDateTime(d: Date): string {
  // getMonth counts from 0, hence the added 1. A local time of 7:04:09 on 5 March 2026 gives
  // 2026-03-05T07:04:09. Milliseconds are dropped. Because the getters are local, the same instant
  // reads differently under another time zone setting, and toISOString would not do here, as it
  // converts to UTC and adds a Z.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** One notification row, keys in the server's order; "TxnDate" in ISO 8601 without zone, as the server writes it. */
export function notificationRow(n: SandboxNotification, date: Date): JsonObject {
  // Amounts, rate, commission and net pass through jsonReal, while references and codes stay plain
  // numbers; keep that split when adding keys. Some values appear under two keys: the bank also as
  // Agent, the country also as BeneficiaryAddress, and the status code also as TxnStatusCode.
  // NetAmt for 1000 with a commission of 15 is 1000 + 15.75 = 1015.75. Multiplying by 100,
  // rounding and dividing again removes floating-point residue beyond two decimals. The age in
  // hours is not read here; only the date argument counts.
  return {
    TxnReferenceNo: n.reference,
    TxnDate: serverDateTime(date),
    FCAmount: jsonReal(n.fcAmount),
    LCAmount: jsonReal(n.lcAmount),
    Rate: jsonReal(n.rate),
    Beneficiary: n.beneficiary,
    BeneficiaryBank: n.bank,
    BeneficiaryAccount: n.account,
    BeneficiaryAddress: n.country,
    TxnStatus: n.status,
    ServiceType: 'TT',
    Mobile: '971501234567',
    Commission: jsonReal(n.commission),
    Country: n.country,
    Agent: n.bank,
    CoreStatus: n.status.toUpperCase(),
    StatusCode: n.statusCode,
    DisbMode: n.disbMode,
    TxnStatusCode: n.statusCode,
    PaymentType: n.paymentType,
    NetAmt: jsonReal(Math.round((n.lcAmount + n.commission * 1.05) * 100) / 100),
    FCCURRENCY: n.currency,
  };
}
