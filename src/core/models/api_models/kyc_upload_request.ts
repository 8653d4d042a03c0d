import { Message, int, text, type MultipartField } from '@core/codec';
import { fileOrEmptyText, openFileParts } from './form_fields';

/**
 * The KYC video upload: a multipart form ("Idnumber", "RemitterID", "Email", "Mobile", then the
 * video as "Video", or an empty text without one). Not trimmed here; the client trims the form.
 */
export class KycUploadRequest extends Message({
  idnumber: text('Idnumber'),
  remitterID: int('RemitterID'),
  email: text('Email'),
  mobile: text('Mobile'),
  video: fileOrEmptyText('Video'),
}) {
  /** The form's fields, the video opened and measured (a missing file fails the writing). */
  override async toMultipart(): Promise<MultipartField[]> {
    return openFileParts(await super.toMultipart());
  }
}
