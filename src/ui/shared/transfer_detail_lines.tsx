import type { ReactNode } from 'react';
import { useTranslations } from '@app/providers_setup';
import './transaction_history.css';

/** One label and value line of a transfer's details (the value right-aligned; empty when none). */
export function TransactionDetailRow({ label, value }: { label: string; value: string | undefined }): ReactNode {
  return (
    <div className="detail-row">
      <dt>{label}</dt>
      <dd>
        <bdi>{value ?? ''}</bdi>
      </dd>
    </div>
  );
}

/** The detail lines of a transfer by translation key: its facts, a short separator, its amounts. */
export function DetailLines({
  rows,
  amounts,
}: {
  rows: readonly (readonly [string, string | undefined])[];
  amounts: readonly (readonly [string, string | undefined])[];
}): ReactNode {
  const t = useTranslations();
  return (
    <>
      <dl className="detail-rows">
        {rows.map(([key, value]) => (
          <TransactionDetailRow key={key} label={t.text(key)} value={value} />
        ))}
      </dl>
      <hr className="detail-separator detail-separator-small" />
      <dl className="detail-rows">
        {amounts.map(([key, value]) => (
          <TransactionDetailRow key={key} label={t.text(key)} value={value} />
        ))}
      </dl>
    </>
  );
}
