/*
 * Checks the KYC upload model step by step against a service that answers when the test says so. A
 * started upload leaves a pending promise and a progress sink in the test's hands; the test then
 * sends reports, reads the ring's figure and the busy state, and lets the answer go. The last case
 * looks at the copy of the user record on its own.
 */
import { describe, expect, it } from 'vitest';
import { ApiProgress, type ApiProgressSink } from '@core/models/api_progress';
import { ApiResponseCommon } from '@core/models/api_models/api_response_common';
import { ApiType } from '@core/models/api_type';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import { UserDetails } from '@core/models/user_details';
import { memoryPickedFile } from '@platform/picked_file';
import { KycFormViewModel, withVideoKycUploaded } from './kyc_form_view_model';

const settle = () => new Promise((r) => setTimeout(r, 0));
const user = { email: 'sara90@example.com', remitterID: '1235', mobile: '0501234567', idnumber: '784-1990-1234567-1' };

/**
 * `report` needs an upload to have begun, since the sink comes from that call; `answer` settles
 * the latest upload, because each call replaces `release`.
 */
function held() {
  let release: (r: NetworkServiceResponse<ApiResponseCommon>) => void = () => undefined;
  let sink: ApiProgressSink | undefined;
  const calls: unknown[][] = [];
  const service = {
    submitKycVideo: (...args: unknown[]) => {
      // Leaves out the video and the sink, so the record compares as plain strings in argument
      // order: `email`, `idnumber`, `mobile`, `remitterID`.
      calls.push(args.slice(0, 4));
      sink = args[5] as ApiProgressSink;
      return new Promise<NetworkServiceResponse<ApiResponseCommon>>((r) => (release = r));
    },
  };
  return {
    service,
    calls,
    report: (sent: number, total: number) => sink!.add(new ApiProgress(sent, total)),
    answer: (code: number) => release(new NetworkServiceResponse({ success: true, content: new ApiResponseCommon({ code, message: 'M' }) })),
  };
}

describe('KYC upload', () => {
  it('the ring follows sent / total, shows no figure while the total is unknown, and starts from nothing on each upload', async () => {
    const h = held();
    let uploaded = 0;
    const m = new KycFormViewModel(h.service as never, () => uploaded++);
    const events: [string, boolean, boolean][] = [];
    m.apiResult.listen((e) => events.push([e.apiType, e.busy, e.showLoader]));
    m.onVideoSelected(memoryPickedFile('kyc.webm', 'video'));
    const first = m.uploadKycVideo(user);
    expect([m.uploading, m.progress]).toEqual([true, null]);
    // A total of -1 fails the model's `total > 0` test, so the report is dropped and `progress`
    // stays null.
    h.report(10, -1);
    await settle();
    expect(m.progress).toBeNull();
    h.report(25, 100);
    await settle();
    expect(m.progress).toBe(0.25);
    await m.uploadKycVideo(user); // a second tap while it runs
    expect(h.calls).toEqual([['sara90@example.com', '784-1990-1234567-1', '0501234567', '1235']]);
    // Code 1 is an answer but no success: the counter stays 0 and the video stays chosen, so the
    // second upload starts without a new selection.
    h.answer(1);
    await first;
    expect([m.uploading, m.busy, m.progress, uploaded]).toEqual([false, false, null, 0]);
    expect(m.selectedVideo).toBeDefined();

    const second = m.uploadKycVideo(user);
    expect(m.progress).toBeNull();
    h.answer(0);
    await second;
    expect(uploaded).toBe(1);
    expect(events).toEqual([
      [ApiType.uploadKyc, true, false],
      [ApiType.uploadKyc, false, false],
      [ApiType.uploadKyc, true, false],
      [ApiType.uploadKyc, false, false],
    ]);
  });

  it('no video: nothing is sent; a call that fails still lowers busy', async () => {
    const m = new KycFormViewModel({ submitKycVideo: () => Promise.reject(new Error('unreadable')) } as never, () => undefined);
    await m.uploadKycVideo(user);
    m.onVideoSelected(memoryPickedFile('kyc.webm', 'video'));
    // This call reaches the rejecting service; the model swallows the error, so the await does not
    // throw.
    await m.uploadKycVideo(user);
    expect([m.uploading, m.busy]).toEqual([false, false]);
  });

  it('marks a new user record as uploaded, keeping the status the sign-in set', () => {
    // `isIdExpired` is assigned after construction, as the sign-in chain does it, so the copy has
    // to carry over own properties set later.
    const u = Object.assign(new UserDetails({ firstname: 'Sara', videoKYCUploaded: false }), { isIdExpired: false });
    const marked = withVideoKycUploaded(u);
    expect(marked).not.toBe(u);
    expect([marked.videoKYCUploaded, marked.firstname, marked.isIdExpired, marked instanceof UserDetails]).toEqual([true, 'Sara', false, true]);
  });
});
