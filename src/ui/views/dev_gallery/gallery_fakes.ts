/*
 * Supplies fixed answers for the gallery's bank search, terms text and nearest branches, so those
 * elements work with no server. The terms and branches objects implement the same source
 * interfaces that the view models read, which lets them replace the real services unchanged.
 */
import { NearestBranchesData, NearestBranchesResponse } from '@core/models/api_models/nearest_branches_response';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import type { NearestBranchesSource } from '@core/view_models/widgets/nearest_branches_view_model';
import type { SendMoneyTermsSource } from '@core/view_models/views/terms_and_conditions_view_model';

/** A short pause, so spinners show as they do against a server. */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Both fields are searched, and the popup row shows them together.
 */
export interface GalleryBank {
  readonly name: string;
  readonly code: string;
}

/**
 * Results keep this order, since the search only filters the list.
 */
export const GALLERY_BANKS: readonly GalleryBank[] = [
  { name: 'Axis Bank', code: 'AXIS' },
  { name: 'Bank of Baroda', code: 'BARB' },
  { name: 'Canara Bank', code: 'CNRB' },
  { name: 'HDFC Bank', code: 'HDFC' },
  { name: 'ICICI Bank', code: 'ICIC' },
  { name: 'Punjab National Bank', code: 'PUNB' },
  { name: 'State Bank of India', code: 'SBIN' },
  { name: 'Union Bank of India', code: 'UBIN' },
];

/** A search that answers like the server's bank lookup, after a pause. */
export async function searchBanks(text: string): Promise<GalleryBank[]> {
  await pause(250);
  // Case and outer spaces do not count. " UN " becomes "un" and finds Punjab National Bank and
  // Union Bank of India; "cnr" finds Canara Bank by its code alone. Blank text matches all eight.
  const q = text.trim().toLowerCase();
  return GALLERY_BANKS.filter((b) => b.name.toLowerCase().includes(q) || b.code.toLowerCase().includes(q));
}

export const galleryTerms: SendMoneyTermsSource = {
  async getTermsAndConditionsForSendMoney(appId, userId) {
    await pause(400);
    // The two IDs are printed so the page shows what the dialog passed in. The `<b>` tags should
    // appear literally, and the line breaks test the layout.
    return `Terms for sending money (application ${appId}, user ${userId}).\n\n1. The exchange rate is fixed when the transfer is confirmed.\n2. Card payments are charged in AED.\n3. <b>Server texts are shown as plain text.</b>`;
  },
};

export const galleryBranches: NearestBranchesSource = {
  async getNearestBranches() {
    await pause(400);
    const data = [
      new NearestBranchesData({
        cashDepositBranchID: 1,
        name: 'Deira Branch',
        address1: 'Al Rigga Road',
        address2: 'Deira',
        address3: 'Dubai',
        phone: '+971 4 222 0001',
      }),
      new NearestBranchesData({
        cashDepositBranchID: 2,
        name: 'Al Nahda Branch',
        address1: 'Al Nahda Street',
        address2: 'Al Qusais',
        address3: 'Dubai',
        phone: '+971 4 222 0002',
      }),
      new NearestBranchesData({
        cashDepositBranchID: 3,
        name: 'Musaffah Branch',
        address1: 'Sector M-9',
        address2: 'Musaffah',
        address3: 'Abu Dhabi',
        phone: '+971 2 555 0003',
      }),
    ];
    // Success is set on both the network wrapper and the response inside it; this source has no
    // failing or empty answer.
    return new NetworkServiceResponse({
      success: true,
      content: new NearestBranchesResponse({ isSuccess: true, code: 0, message: 'Success', data }),
    });
  },
};
