import type { ReactNode } from 'react';
import type { DepositAccount } from '@constants/installation_settings';
import { useProviders } from '@app/providers_setup';
import { CommonLabel } from './common_label';
import './elements.css';

/**
 * The exchange house's deposit account, for customers who pay by bank transfer. The labels are
 * fixed English texts; the values are installation settings.
 */
export function ExchangeAccountInfo({ account }: { account?: DepositAccount }): ReactNode {
  const providers = useProviders();
  const a = account ?? providers.installation.depositAccount;
  const rows: Array<[string, string]> = [
    ['Account Holder:', a.holder],
    ['Bank:', a.bank],
    ['City/Town:', a.city],
    ['Country:', a.country],
    ['Account Number:', a.accountNumber],
    ['Swift Code:', a.swiftCode],
  ];
  return (
    <div className="exchange-account-info">
      {rows.map(([label, value]) => (
        <CommonLabel key={label} label={label} value={value} />
      ))}
    </div>
  );
}
