import { ApiType } from '@core/models/api_type';
import type { WireFile } from '@core/codec';
import type { UserDetails } from '@core/models/user_details';
import type { SignUpService } from '@core/services/sign_up/sign_up_service';
import { BaseModel } from '../base_model';

/** The longest KYC video, in seconds. */
export const KYC_VIDEO_MAX_SECONDS = 5;

/** The user record with `videoKYCUploaded` set: a new object, so the screens that show it redraw. */
export function withVideoKycUploaded(user: UserDetails): UserDetails {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(user)) as UserDetails, user);
  copy.videoKYCUploaded = true;
  return copy;
}

/** What the upload sends of the signed-in user. */
export interface KycUploader {
  readonly email: string;
  readonly remitterID: string;
  readonly mobile: string;
  readonly idnumber: string;
}

/**
 * The KYC upload: the chosen video and its upload with progress. The progress is sent / total
 * of the latest report, or none while the total is unknown (the ring then spins without a
 * figure); each upload starts again from none. A tap while an upload runs sends nothing more.
 * A "Code" 0 answer marks the user's video as uploaded at once (`onUploaded`); the dispatcher
 * then opens the confirmation.
 */
export class KycFormViewModel extends BaseModel {
  selectedVideo: WireFile | undefined = undefined;
  /** From 0 to 1, or null while no report with a known total has come. */
  progress: number | null = null;
  private _uploading = false;

  constructor(
    private readonly service: Pick<SignUpService, 'submitKycVideo'>,
    private readonly onUploaded: () => void,
  ) {
    super();
    this.apiProgressResult.listen((p) => {
      if (!this._uploading || !(p.total > 0)) return;
      this.progress = Math.min(1, Math.max(0, p.sent / p.total));
      this.notifyListeners();
    });
  }

  get uploading(): boolean {
    return this._uploading;
  }

  /** A new recording, or none (a cancelled one clears the video chosen before). */
  onVideoSelected(video: WireFile | undefined): void {
    this.selectedVideo = video;
    this.notifyListeners();
  }

  async uploadKycVideo(user: KycUploader): Promise<void> {
    if (this._uploading || this.selectedVideo === undefined) return;
    const video = this.selectedVideo;
    this._uploading = true;
    this.progress = null;
    this.notifyListeners();
    try {
      const response = await this.runApi(
        ApiType.uploadKyc,
        () => this.service.submitKycVideo(user.email, user.idnumber, user.mobile, user.remitterID, video, this.apiProgressSink),
        { showLoader: false },
      );
      if (response.content?.code === 0) this.onUploaded();
    } catch {
      // A call that failed instead of answering: the overlay goes, the video stays chosen.
    } finally {
      this._uploading = false;
      this.progress = null;
      this.notifyListeners();
    }
  }
}
