/*
 * Exercises the image picker field through its rendered button, with a fake platform whose picker
 * results are queued in advance. `setup` renders the field inside a form and a shell, then hands
 * back the fakes, the callbacks and the navigator. The tests tap the field, choose a source in the
 * dialog and check what the field shows, what the form receives and which routes remain. Because
 * picking is asynchronous, results must be queued before the tap and outcomes awaited after it.
 * The last cases check `fileNameOf` on its own.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform, memoryPickedFile, PickedFileRefusedError, type PickedFile } from '@platform/index';
import { ShellContext, type ShellServices } from '@ui/navigation/shell_context';
import { ScaffoldMessenger } from '@ui/subscriptions/scaffold_messenger';
import { fakeProviders } from '@ui/testing/shell_fakes';
import { AppForm, FormController } from './app_form';
import { fileNameOf, ImagePickerFormField } from './image_picker_form_field';
import { renderElement } from './testing/element_harness';

/**
 * Keyed by translation key and loaded as the English table. `{{size}}` is filled in when the
 * message is built: a limit of 20 * 1024 * 1024 bytes reads as "20 MB".
 */
const refusalTexts = {
  alert_file_not_image: 'This file is not a picture the app can read. Please choose a photo.',
  alert_file_too_large: 'This file is too large. Please choose one of at most {{size}} MB.',
};

/**
 * Renders a fresh field for one test; `initial` is the picture it already holds, and without a
 * validator it is always valid.
 */
function setup(initial: PickedFile | null = null, validator?: (f: PickedFile | null) => string | null) {
  const platform = createFakePlatform();
  const providers = fakeProviders({ platform, tables: { en: refusalTexts } });
  const messenger = new ScaffoldMessenger();
  const form = new FormController();
  const onSaved = vi.fn();
  const onChanged = vi.fn();
  // The same `platform` and `providers` go to the harness and the shell, so the picker the field
  // uses is the one a test queues results on. The shell carries only the two members given here,
  // hence the cast.
  const view = renderElement(
    () => (
      <ShellContext.Provider value={{ messenger, providers } as unknown as ShellServices}>
        <AppForm controller={form}>
          <ImagePickerFormField initialValue={initial} placeHolder="Front side of ID" validator={validator} onSaved={onSaved} onChanged={onChanged} />
        </AppForm>
      </ShellContext.Provider>
    ),
    { platform, providers },
  );
  // A function, so each call finds the button as it is now. The pattern is anchored only at the
  // start because the accessible name grows from "Front side of ID" to "Front side of ID:
  // photo.jpg" once a file is held.
  const field = () => screen.getByRole('button', { name: /^Front side of ID/ });
  return { ...view, form, onSaved, onChanged, field, messenger };
}

describe('ImagePickerFormField', () => {
  it.each([
    { source: 'Camera', expected: 'camera' },
    { source: 'Gallery', expected: 'gallery' },
  ])('asks the picker for one $source picture at quality 50 and shows its file name', async ({ source, expected }) => {
    const { platform, field, onChanged, form, onSaved, navigator } = setup();
    const photo = memoryPickedFile('DCIM/2024/photo.jpg', 'jpeg bytes', 'image/jpeg');
    platform.imagePicker.results.push(photo);
    expect(field()).toHaveTextContent('Front side of ID');
    await userEvent.click(field());
    await userEvent.click(screen.getByRole('button', { name: source }));
    await waitFor(() => expect(field()).toHaveTextContent('photo.jpg'));
    // The byte limit comes from the installation settings in the providers, not from the field; 20
    // * 1024 * 1024 is 20971520.
    expect(platform.imagePicker.calls).toEqual([{ source: expected, imageQuality: 50, maxBytes: 20 * 1024 * 1024 }]);
    expect(onChanged).toHaveBeenCalledWith(photo);
    act(() => form.save());
    expect(onSaved).toHaveBeenCalledWith(photo);
    // One route left means the source dialog has closed and only the screen beneath it remains.
    expect(navigator.routes).toHaveLength(1);
  });

  it('keeps the held picture when the source dialog is dismissed', async () => {
    const held = memoryPickedFile('old.jpg', 'x');
    const { platform, field, navigator } = setup(held);
    await userEvent.click(field());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(navigator.routes).toHaveLength(1);
    // Lets pending promises settle first; otherwise the empty call list could pass merely because
    // the tap handler had not resumed yet.
    await act(async () => {});
    expect(platform.imagePicker.calls).toEqual([]);
    expect(field()).toHaveTextContent('old.jpg');
  });

  it('clears the held picture when the camera is cancelled, and validation sees none', async () => {
    // Returns an empty text, not null, for a missing file: the field compares with null, so this
    // still counts as an error.
    const validator = vi.fn((f: PickedFile | null) => (f === null ? '' : null));
    const { field, form, onChanged } = setup(memoryPickedFile('old.jpg', 'x'), validator);
    await userEvent.click(field());
    await userEvent.click(screen.getByRole('button', { name: 'Camera' }));
    // No result was queued, and the fake picker then answers as a cancelled camera does, with
    // null. The placeholder is drawn only when no file is held, so seeing it proves the old
    // picture is gone.
    await waitFor(() => expect(field()).toHaveTextContent('Front side of ID'));
    expect(onChanged).toHaveBeenCalledWith(null);
    // Starts as true so that the false below can only come from `validate`.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(validator).toHaveBeenLastCalledWith(null);
    // An empty error text turns the border red and shows no text.
    expect(field()).toHaveClass('image-picker-field-error');
    expect(field()).toHaveAttribute('aria-invalid', 'true');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps its value when the picker fails', async () => {
    const { platform, field, navigator } = setup(memoryPickedFile('old.jpg', 'x'));
    // A plain `Error` is not a `PickedFileRefusedError`, so the field takes the silent path: no
    // message, value unchanged.
    platform.imagePicker.pickImage = async () => Promise.reject(new Error('permission refused'));
    await userEvent.click(field());
    await userEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    await act(async () => {});
    expect(field()).toHaveTextContent('old.jpg');
  });

  it.each([
    { name: 'a PDF named front.pdf', refusal: new PickedFileRefusedError('notAnImage'), message: refusalTexts.alert_file_not_image },
    {
      name: 'a picture over the bound',
      refusal: new PickedFileRefusedError('tooLarge', 20 * 1024 * 1024),
      message: 'This file is too large. Please choose one of at most 20 MB.',
    },
  ])('refuses $name with a message and keeps the held picture', async ({ refusal, message }) => {
    const { platform, field, navigator, messenger, onChanged, providers } = setup(memoryPickedFile('old.jpg', 'x'));
    // Translations load asynchronously; a refusal raised earlier would find no text for its key
    // and the message comparison would fail.
    await waitFor(() => expect(providers.translations.value.text('alert_file_not_image')).not.toBe(''));
    // A queued error makes the fake picker reject with it instead of returning a file.
    platform.imagePicker.results.push(refusal);
    await userEvent.click(field());
    await userEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    await waitFor(() => expect(messenger.current?.message).toBe(message));
    expect(navigator.routes).toHaveLength(1);
    expect(field()).toHaveTextContent('old.jpg');
    // A refusal returns before the value is set, so the listener hears nothing, unlike a cancelled
    // camera, which reports null.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('leaves the border transparent for a validator that gives none', () => {
    const { field, form } = setup(memoryPickedFile('a.jpg', 'x'), () => null);
    act(() => void form.validate());
    expect(field()).not.toHaveClass('image-picker-field-error');
  });

  // Both separators split the path: `C:\pics\id.png` becomes `C:`, `pics` and `id.png`, and the
  // last is kept. A bare name has one segment and comes back whole.
  it.each([
    ['/data/user/0/cache/photo.jpg', 'photo.jpg'],
    ['photo.jpg', 'photo.jpg'],
    ['C:\\pics\\id.png', 'id.png'],
  ])('shows only the last segment of %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
