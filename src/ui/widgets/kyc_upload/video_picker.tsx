import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { CameraSession, PickedFile } from '@platform/index';
import { KYC_VIDEO_MAX_SECONDS } from '@core/view_models/views/kyc_form_view_model';
import { useProviders, useTranslations } from '@app/providers_setup';
import { useBuildContext } from '@ui/navigation/build_context';
import { Icon } from '@ui/shared/icons';
import { fileRefusalMessage } from '@ui/shared/file_refusal_message';
import { showErrorScaffold } from '@ui/subscriptions/common_dialogs';
import { useTapGuard } from '@ui/shared/tap_guard';

/** The last part of a file's path: its name. */
function fileName(path: string): string {
  return path.split(/[\\/]/).pop() ?? path;
}

/**
 * The KYC video field. A tap opens the camera in the page when it can record (live picture,
 * a recording that stops by itself after five seconds, then a preview of what was recorded);
 * otherwise the device's camera app is asked, and a file from it that is longer than five
 * seconds, larger than the installation allows or no video the browser can read is refused with
 * a message, keeping the video chosen before. A cancelled recording clears that video.
 */
export function VideoPicker({
  placeHolder,
  video,
  onVideoSelected,
}: {
  placeHolder: string;
  video: PickedFile | undefined;
  onVideoSelected: (v: PickedFile | undefined) => void;
}): ReactNode {
  const ctx = useBuildContext();
  const { platform, installation } = useProviders();
  const t = useTranslations();
  const [camera, setCamera] = useState<CameraSession | null>(null);
  const [recording, setRecording] = useState(false);
  const opening = useTapGuard();
  const live = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    if (live.current && camera?.preview) live.current.srcObject = camera.preview;
  }, [camera]);
  useEffect(() => () => camera?.close(), [camera]);

  const open = async () => {
    if (camera) return;
    await opening.run(async () => {
      const session = await platform.videoRecorder.openCamera({ camera: 'front' });
      if (session) {
        setCamera(session);
        return;
      }
      const pick = await platform.videoRecorder.pickVideo({
        maxDurationSeconds: KYC_VIDEO_MAX_SECONDS,
        maxBytes: installation.maxVideoBytes,
        camera: 'front',
      });
      if (pick.kind === 'tooLong') showErrorScaffold(ctx, t.text('alert_video_too_long'));
      else if (pick.kind === 'refused') showErrorScaffold(ctx, fileRefusalMessage(t, pick.reason, pick.limitBytes));
      else onVideoSelected(pick.kind === 'picked' ? pick.file : undefined);
    });
  };

  const record = async () => {
    if (!camera || recording) return;
    setRecording(true);
    try {
      const file = await camera.record(KYC_VIDEO_MAX_SECONDS);
      onVideoSelected(file);
    } catch {
      onVideoSelected(undefined);
    } finally {
      setRecording(false);
      camera.close();
      setCamera(null);
    }
  };

  return (
    <div className="video-picker">
      <button type="button" className="video-picker-box" onClick={() => void open()}>
        <span className="video-picker-clip">
          <Icon name="clip" size={22} />
        </span>
        <span className="video-picker-text">{video ? fileName(video.name) : placeHolder}</span>
      </button>
      {camera ? (
        <div className="video-picker-camera">
          <video ref={live} className="video-picker-live" autoPlay muted playsInline aria-label={placeHolder} />
          <button type="button" className="video-picker-record" onClick={() => void record()} disabled={recording}>
            {recording ? t.text('label_recording') : t.text('button_text_record_video')}
          </button>
        </div>
      ) : video ? (
        <RecordedPreview video={video} label={t.text('label_upload_kyc_video')} />
      ) : null}
    </div>
  );
}

/** The recorded video, to be watched before it is uploaded. */
function RecordedPreview({ video, label }: { video: PickedFile; label: string }): ReactNode {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let made: string | null = null;
    let gone = false;
    void video.bytes().then((bytes) => {
      if (gone) return;
      made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: video.mimeType || 'video/webm' }));
      setUrl(made);
    });
    return () => {
      gone = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [video]);
  if (!url) return null;
  return <video className="video-picker-preview" src={url} controls muted playsInline aria-label={label} />;
}
