import type { ReactNode } from 'react';
import { FaqQaHelpViewModel } from '@core/view_models/views/faq_qa_help_view_model';
import { useProviders, useTranslations } from '@app/providers_setup';
import { ListLoadFailure } from '@ui/shared/list_load_failure';
import { RippleSpinner } from '@ui/shared/ripple_spinner';
import { TapToExpandText } from '@ui/shared/tap_to_expand_text';
import { TolvaneScaffold } from '@ui/shared/tolvane_scaffold';
import { useViewModel } from '@ui/shared/base_widget';
import './faq.css';

/** One folded question with its answer as plain text in the answer style. */
function QaList({ entries }: { entries: readonly { question: string; answer: string }[] }): ReactNode {
  return (
    <div className="faq-list">
      {entries.map((e, i) => (
        // Entries have no id the page can rely on; the server's order is their key.
        <TapToExpandText key={i} title={e.question}>
          <p className="faq-answer">{e.answer}</p>
        </TapToExpandText>
      ))}
    </div>
  );
}

/** The questions and answers the server keeps for the mobile channel. */
export function FaqHelpPage(): ReactNode {
  const providers = useProviders();
  const t = useTranslations();
  const model = useViewModel(
    () => new FaqQaHelpViewModel([], providers.faqQaHelpService, (html) => providers.platform.htmlToText.toText(html)),
    (m) => void m.getFaqQaHelp(),
  );
  return (
    <TolvaneScaffold title={t.text('page_title_faq')} showWatermark>
      {model.busy ? (
        <div className="faq-centre">
          <RippleSpinner />
        </div>
      ) : model.loadFailed ? (
        <div className="faq-centre">
          <ListLoadFailure onRetry={() => model.retryLoad()} />
        </div>
      ) : (
        <QaList entries={model.entries} />
      )}
    </TolvaneScaffold>
  );
}

/** The fixed pairs of the help page, in order (there is no pair 10). */
export const helpPairs = [1, 2, 3, 4, 5, 6, 7, 8, 9, 11].map((n) => [`faq${n}_title`, `faq${n}_content`] as const);

/** The fixed questions and answers from the translation tables. No server call. */
export function HelpPage(): ReactNode {
  const t = useTranslations();
  return (
    <TolvaneScaffold title={t.text('page_title_faq')} showWatermark>
      <QaList entries={helpPairs.map(([q, a]) => ({ question: t.text(q), answer: t.text(a) }))} />
    </TolvaneScaffold>
  );
}
