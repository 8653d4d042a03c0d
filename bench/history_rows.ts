/**
 * A transaction-history list answer of many rows, as the server sends it: the envelope and a
 * "Data" array of the 29-key history record, reals always written with a fraction.
 */
const STATUSES = ['Completed', 'In Process', 'Cancelled', 'Paid', 'On Hold'] as const;
/**
 * Picked by i % 3, the same remainder PaymentType adds to 11, so a mode and its code stay paired:
 * row 4 gets Bank Transfer and 12.
 */
const MODES = ['Card Payment', 'Bank Transfer', 'Pay at Counter'] as const;

/**
 * Returns text, because a number passed through JSON.stringify would lose its trailing zeros: 1000
 * must appear as 1000.00.
 */
const real = (value: number, decimals = 2): string => value.toFixed(decimals);
const quote = (value: string): string => JSON.stringify(value);

/**
 * Everything derives from i, with no clock or random source, so the same index gives the same
 * record on every run.
 */
export function historyRow(i: number): string {
  // Stopping at 28 keeps the date valid in every month, February included.
  const day = String(1 + (i % 28)).padStart(2, '0');
  const month = String(1 + (i % 12)).padStart(2, '0');
  const time = `${String(i % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`;
  // Both forms the server uses: "T" or a space between date and time, with or without a fraction.
  const txnDate = i % 2 === 0 ? `2026-${month}-${day}T${time}.${String(i % 1000).padStart(3, '0')}` : `2026-${month}-${day} ${time}`;
  const fc = 1000 + (i % 5000) * 3.25;
  const rate = 22.6581 + (i % 10) / 1000;
  // Left unrounded, so NetAmount is rounded only once, at the end. Row 0: 1000 / 22.6581 is about
  // 44.134, less the discount of 5, written as 39.13.
  const lc = fc / rate;
  const commission = i % 3 === 0 ? 0 : 15.5;
  const vat = commission * 0.05;
  const discount = i % 7 === 0 ? 5 : 0;
  // Values are finished JSON text, so strings must go through quote while numbers and null stay
  // bare.
  const members: [string, string][] = [
    ['TxnReferenceNo', String(2_600_000_000 + i)],
    ['TTNumber', i % 5 === 0 ? 'null' : quote(`TT${7_000_000 + i}`)],
    ['TxnDate', quote(txnDate)],
    ['FCAmount', real(fc)],
    ['LCAmount', real(lc)],
    ['Rate', real(rate, 4)],
    ['Beneficiary', quote(`Beneficiary Name ${i}`)],
    ['BeneficiaryBank', quote(i % 2 ? 'State Bank of India' : 'HDFC Bank "Main"')],
    ['BeneficiaryAccount', quote(`00${31_000_000_000 + i}`)],
    ['BeneficiaryAddress', quote(`Flat ${i % 300}, Street ${i % 90}\nMumbai`)],
    ['CoreStatus', quote('PAID')],
    ['ServiceType', quote('Bank Deposit')],
    ['Mobile', quote(`+91 98${String(10_000_000 + i)}`)],
    ['Commission', real(commission)],
    ['Country', quote('India')],
    ['Agent', quote('Agent \u00e9\u0928')],
    ['IFSCCode', quote(i % 4 === 0 ? '' : 'SBIN0001234')],
    ['SWIFTCode', quote('SBININBB')],
    ['VATAmount', real(vat)],
    ['Discount', real(discount)],
    ['NetAmount', real(lc + commission + vat - discount)],
    ['PayMode', quote('CARD')],
    ['TxnStatus', quote(STATUSES[i % STATUSES.length] as string)],
    ['StatusCode', String(i % 5)],
    ['TxnStatusCode', String(1 + (i % 6))],
    ['PaymentType', String(11 + (i % 3))],
    ['PaymentMode', quote(MODES[i % MODES.length] as string)],
    ['DisbMode', quote('BANK')],
    ['FCCurrency', quote('INR')],
  ];
  return `{${members.map(([key, value]) => `${quote(key)}:${value}`).join(',')}}`;
}

/**
 * Rows are numbered from 0, so a longer answer begins with the same records as a shorter one; zero
 * rows give an empty Data array.
 */
export function historyAnswer(rows: number): string {
  const data: string[] = [];
  for (let i = 0; i < rows; i++) data.push(historyRow(i));
  return `{"IsSuccess":true,"Message":"Success","Code":0,"Data":[${data.join(',')}]}`;
}
