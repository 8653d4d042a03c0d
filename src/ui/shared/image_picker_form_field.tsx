import { useContext, useEffect, useState, type ReactNode } from 'react';
import { PickedFileRefusedError, type ImagePicker, type PickedFile } from '@platform/index';
import { ProvidersContext } from '@app/providers_setup';
import { showErrorScaffold } from '@ui/subscriptions/common_dialogs';
import { NavigatorContext } from '../navigation/navigator_context';
import { ShellContext } from '../navigation/shell_context';
import { fileRefusalMessage } from './file_refusal_message';
import { showImageSourceDialog } from './image_picker_source_selection_dialog';
import { useFormField } from './app_form';
import './elements.css';

/** Quality, on the picker's scale of 0 to 100, at which picked pictures are re-encoded. */
export const PICKED_IMAGE_QUALITY = 50;

/** The last segment of a path: a photo.jpg in any folder is "photo.jpg". */
export function fileNameOf(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? path;
}

export interface ImagePickerFormFieldProps {
  /** The file held when the field is first built (a sign-up screen passes the one already saved). */
  readonly initialValue?: PickedFile | null;
  /** Receives the held file, or none, when the enclosing form is saved. */
  readonly onSaved?: (file: PickedFile | null) => void;
  /** Error text for the held file; none means valid. An empty text counts as an error. */
  readonly validator?: (file: PickedFile | null) => string | null | undefined;
  /** Shown while the field holds no file. */
  readonly placeHolder: string;
  /** Told of every change of the held file. */
  readonly onChanged?: (file: PickedFile | null) => void;
  /** The picker to use (the platform's by default). */
  readonly imagePicker?: ImagePicker;
}

/** A small picture of the held file, while the browser can show one. */
function usePreview(file: PickedFile | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    setUrl(null);
    if (!file || typeof URL.createObjectURL !== 'function') return;
    let revoked = false;
    let made: string | null = null;
    void file.bytes().then(
      (bytes) => {
        if (revoked) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: file.mimeType || 'image/jpeg' }));
        setUrl(made);
      },
      () => {},
    );
    return () => {
      revoked = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  return url;
}

/**
 * A form field holding the photo of a document. A tap asks for camera or gallery, then for one
 * picture (re-encoded at quality 50, rear camera); the field shows its file name and a small
 * picture of it. The held value is the picked file itself, ready for a multipart upload; its
 * `path` is the file's name. Only a red border shows that the field is invalid. A file the
 * picker refuses (no picture, or larger than the installation allows) leaves the field as it
 * was and says why in the red bar.
 */
export function ImagePickerFormField({
  initialValue = null,
  onSaved,
  validator,
  placeHolder,
  onChanged,
  imagePicker,
}: ImagePickerFormFieldProps): ReactNode {
  const navigator = useContext(NavigatorContext);
  const providers = useContext(ProvidersContext);
  const shell = useContext(ShellContext);
  const picker = imagePicker ?? providers?.platform.imagePicker;
  const [value, setValue] = useState<PickedFile | null>(initialValue);
  const [error, setError] = useState<string | null>(null);
  const preview = usePreview(value);

  useFormField({
    validate: () => {
      const message = validator?.(value) ?? null;
      setError(message);
      return message === null;
    },
    save: () => onSaved?.(value),
  });

  const onTap = async () => {
    if (!navigator || !picker) throw new Error('ImagePickerFormField needs the app navigator and an image picker');
    const source = await showImageSourceDialog(navigator);
    if (source === undefined) return;
    let file: PickedFile | null;
    try {
      file = await picker.pickImage({ source, imageQuality: PICKED_IMAGE_QUALITY, maxBytes: providers?.installation.maxImageBytes });
    } catch (error) {
      // The field keeps its value; a refused file says why, a refused permission or a broken picker says nothing.
      if (error instanceof PickedFileRefusedError && shell && providers) {
        showErrorScaffold(shell, fileRefusalMessage(providers.translations.value, error.code, error.limitBytes));
      }
      return;
    }
    setValue(file);
    onChanged?.(file);
  };

  const name = value ? fileNameOf(value.path) : null;
  return (
    <button
      type="button"
      className={`image-picker-field${error !== null ? ' image-picker-field-error' : ''}`}
      aria-label={name ? `${placeHolder}: ${name}` : placeHolder}
      aria-invalid={error !== null || undefined}
      data-file={name ?? undefined}
      onClick={() => void onTap()}
    >
      <svg className="image-picker-clip" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M16.5 6v11.5c0 2.21-1.79 4-4 4s-4-1.79-4-4V5a2.5 2.5 0 0 1 5 0v10.5c0 .55-.45 1-1 1s-1-.45-1-1V6H10v9.5a2.5 2.5 0 0 0 5 0V5c0-2.21-1.79-4-4-4S7 2.79 7 5v12.5c0 3.04 2.46 5.5 5.5 5.5s5.5-2.46 5.5-5.5V6h-1.5z"
        />
      </svg>
      <span className="image-picker-text">{name ?? placeHolder}</span>
      {preview ? <img className="image-picker-thumb" src={preview} alt="" /> : null}
    </button>
  );
}
