import type { ReactNode } from 'react';
import { NearestBranchesViewModel, type NearestBranchesSource } from '@core/view_models/widgets/nearest_branches_view_model';
import { useProviders, useTranslations, type AppProviders } from '@app/providers_setup';
import type { AppNavigator } from '@ui/navigation/app_navigator';
import { useRoute } from '@ui/navigation/navigator_context';
import { AppImages, imageUrl } from './app_images';
import { RippleSpinner } from './ripple_spinner';
import { useViewModel } from './base_widget';
import './elements.css';
import { Picture } from './picture';

/** The branches service of the provider graph. */
export function nearestBranchesServiceOf(providers: AppProviders): NearestBranchesSource {
  return providers.nearestBranchesService;
}

/** Opens the branches dialog (a tap outside closes it); it gives no result. */
export function showNearestBranchesDialog(navigator: AppNavigator): Promise<unknown> {
  return navigator.showDialog(() => <NearestBranchesDialog />, { barrierDismissible: true });
}

/**
 * The active cash-deposit branches, loaded by the dialog itself when it opens (a ripple spinner
 * meanwhile; an empty list after a failed request). A tap on the title row closes it.
 */
export function NearestBranchesDialog({ service }: { service?: NearestBranchesSource }): ReactNode {
  const providers = useProviders();
  const t = useTranslations();
  const route = useRoute();
  const vm = useViewModel(() => new NearestBranchesViewModel(service ?? nearestBranchesServiceOf(providers)));
  const title = t.text('dialog_title_branch_list');
  return (
    <div className="info-dialog" aria-label={title}>
      <button type="button" className="branches-header" aria-label={`${title}, close`} onClick={() => route.close()}>
        <h2 className="branches-title">{title}</h2>
        <Picture src={imageUrl(AppImages.iconClose)} alt="" />
      </button>
      {vm.busy ? (
        <div className="info-dialog-spinner-strip">
          <RippleSpinner />
        </div>
      ) : (
        <ul className="branches-list" aria-label={title}>
          {vm.branches.map((b, i) => (
            <li key={`${b.cashDepositBranchID ?? ''}-${i}`} className="branch-card">
              <div className="branch-name">{b.name ?? ''}</div>
              <div>{`${b.address1 ?? ''} ${b.address2 ?? ''} ${b.address3 ?? ''}`}</div>
              <div>
                {'Ph: '}
                <span dir="ltr">{b.phone ?? ''}</span>
              </div>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
