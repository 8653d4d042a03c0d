import { ApiType } from '@core/models/api_type';
import type { FaqQaHelp } from '@core/models/api_models/faq_qa_api_response';
import type { FaqQaHelpService } from '@core/services/faq_qa_help_service';
import { BaseModel } from '../base_model';

/** One entry as the page shows it: the question as it came, the answer's plain text. */
export interface FaqEntry {
  readonly question: string;
  readonly answer: string;
}

/** Turns an answer's HTML into its plain text (the platform's inert parser). */
export type HtmlText = (html: string) => string;

/**
 * The FAQ page's model: loads the questions and answers of the mobile channel once per visit.
 * Answers are HTML from the server and are turned into plain text here, once per answer;
 * nothing of them is ever drawn as markup. Not attached to the dispatcher: no spinner bar or
 * error bar. A load that brings no readable answer (none at all, one that could not be read or
 * was too large), a refused one or one without its list raises `loadFailed`, so the page says
 * the list could not be loaded and offers `retryLoad`, as the other lists do.
 */
export class FaqQaHelpViewModel extends BaseModel {
  faqList: readonly FaqQaHelp[];
  entries: readonly FaqEntry[] = [];
  /** The latest load brought no usable answer. */
  loadFailed = false;

  constructor(
    list: readonly FaqQaHelp[],
    private readonly service: Pick<FaqQaHelpService, 'getFaqQaHelp'>,
    private readonly toText: HtmlText,
  ) {
    super();
    this.faqList = list;
  }

  async getFaqQaHelp(): Promise<void> {
    this.loadFailed = false;
    this.notifyListeners();
    let failed = true;
    try {
      const response = await this.runApi(ApiType.other, () => this.service.getFaqQaHelp(), { showLoader: false });
      const answer = response.content;
      // An answer without its list brought nothing to show: the page says so rather than stay blank.
      failed = answer === undefined || answer.code !== 0 || answer.data === undefined;
      if (answer?.code === 0 && answer.data !== undefined) {
        this.faqList = answer.data;
        // Entries without a question or an answer show what they have (an empty text for the rest).
        this.entries = answer.data.map((f) => ({ question: f.faqHeader ?? '', answer: this.toText(f.faqContent ?? '') }));
      }
    } finally {
      this.loadFailed = failed;
      this.notifyListeners();
    }
  }

  /** The Retry of a list that could not be loaded: the same load again, unless one is running. */
  retryLoad(): void {
    if (this.busy) return;
    void this.getFaqQaHelp();
  }
}
