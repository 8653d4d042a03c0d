/*
 * Renders a translated button that opens the branches dialog through the navigator taken from
 * context.
 */
import { useContext, type ReactNode } from 'react';
import { useTranslations } from '@app/providers_setup';
import { NavigatorContext } from '../navigation/navigator_context';
import { showNearestBranchesDialog } from './nearest_branches_dialog';
import './elements.css';

/** The link "label_check_nearest_branches": opens the branches dialog; nothing waits for it. */
export function CheckNearestBranches(): ReactNode {
  const navigator = useContext(NavigatorContext);
  const t = useTranslations();
  return (
    <button
      type="button"
      className="check-nearest-branches"
      onClick={() => {
        // Without a navigator in context a tap does nothing; `void` marks the call's result as
        // dropped on purpose.
        if (navigator) void showNearestBranchesDialog(navigator);
      }}
    >
      {t.text('label_check_nearest_branches')}
    </button>
  );
}
