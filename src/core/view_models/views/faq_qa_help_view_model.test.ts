/*
 * Checks the FAQ page's model with a fake service and a fake HTML converter: how an answer becomes
 * question and answer pairs, which answers count as a failed load, and how Retry behaves. The
 * retry test holds its second answer back to look at the model while it loads.
 */
import { describe, expect, it } from 'vitest';
import { FaqQaApiResponse, FaqQaHelp } from '@core/models/api_models/faq_qa_api_response';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import { FakeHtmlToText } from '@platform/html_to_text';
import { FaqQaHelpViewModel } from './faq_qa_help_view_model';

const html = new FakeHtmlToText();
/**
 * Undefined content also makes the call unsuccessful. A refused answer given as content therefore
 * still arrives as a successful call, and the model has to look inside it.
 */
const model = (content: FaqQaApiResponse | undefined) =>
  new FaqQaHelpViewModel([], { getFaqQaHelp: async () => new NetworkServiceResponse({ success: content !== undefined, content }) }, (h) =>
    html.toText(h),
  );

describe('FAQ page model', () => {
  it('shows every entry in the server order, in all languages, answers as plain text', async () => {
    const m = model(
      new FaqQaApiResponse({
        isSuccess: true,
        code: 0,
        data: [
          new FaqQaHelp({ faqHeader: 'Fees?', faqContent: '<p>No <b>hidden</b> fees &amp; no surprises</p>', lang: 'en' }),
          new FaqQaHelp({ faqHeader: 'رسوم؟', faqContent: '<script>alert(1)</script>لا', lang: 'ar' }),
          new FaqQaHelp({ faqHeader: 'Empty?' }),
        ],
      }),
    );
    // The promise is kept and awaited later, so the busy state can be seen while the load is under
    // way.
    const done = m.getFaqQaHelp();
    expect(m.busy).toBe(true);
    await done;
    expect(m.busy).toBe(false);
    // The third entry has no content and still appears, with an empty answer instead of being
    // dropped.
    expect(m.entries).toEqual([
      { question: 'Fees?', answer: 'No hidden fees & no surprises' },
      { question: 'رسوم؟', answer: 'لا' },
      { question: 'Empty?', answer: '' },
    ]);
  });

  // The refused answer carries an entry on purpose: the empty list shows that its data is not
  // displayed.
  it.each([
    // No answer also stands for one that could not be read or was too large: the client gives no content for those.
    { name: 'no answer', content: undefined, failed: true },
    {
      name: 'a refused answer',
      content: new FaqQaApiResponse({ isSuccess: false, code: 1, data: [new FaqQaHelp({ faqHeader: 'x' })] }),
      failed: true,
    },
    { name: 'an answer without a list', content: new FaqQaApiResponse({ isSuccess: true, code: 0 }), failed: true },
  ])('$name: no entries, not busy, failed: $failed', async ({ content, failed }) => {
    const m = model(content);
    await m.getFaqQaHelp();
    expect([m.entries, m.busy, m.loadFailed]).toEqual([[], false, failed]);
  });

  it('loads again on Retry, once however often it is tapped, and clears the failure', async () => {
    let calls = 0;
    // Does nothing until the second service call replaces it with the function that lets that call
    // finish.
    let release: () => void = () => undefined;
    const answer = new FaqQaApiResponse({ isSuccess: true, code: 0, data: [new FaqQaHelp({ faqHeader: 'Fees?', faqContent: 'None' })] });
    const m = new FaqQaHelpViewModel(
      [],
      {
        getFaqQaHelp: async () => {
          calls++;
          // The first call fails at once, to set up the Retry; later calls wait for `release`.
          if (calls === 1) return new NetworkServiceResponse<FaqQaApiResponse>({ success: false });
          await new Promise<void>((r) => (release = r));
          return new NetworkServiceResponse({ success: true, content: answer });
        },
      },
      (h) => html.toText(h),
    );
    await m.getFaqQaHelp();
    expect(m.loadFailed).toBe(true);
    m.retryLoad();
    // Checked with no await in between: the retry raises busy and clears the failure before it
    // returns.
    expect([m.busy, m.loadFailed]).toEqual([true, false]);
    m.retryLoad();
    // This works only because the retry has already called the service by now; before that call,
    // `release` would still be the empty function and the entries would not come.
    release();
    await expect.poll(() => m.entries).toEqual([{ question: 'Fees?', answer: 'None' }]);
    // Two calls are the first load and one retry; the second tap, made while the retry was
    // loading, added none.
    expect([calls, m.loadFailed, m.busy]).toEqual([2, false, false]);
  });
});
