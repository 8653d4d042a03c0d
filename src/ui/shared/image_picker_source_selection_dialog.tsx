import type { ReactNode } from 'react';
import type { ImageSource } from '@platform/index';
import type { AppNavigator } from '@ui/navigation/app_navigator';
import { useRoute } from '@ui/navigation/navigator_context';
import './elements.css';

/**
 * The choice of where an image comes from: "Camera" or "Gallery" (fixed English texts). A tap
 * closes the dialog with that source; a tap outside or the back button closes it with none.
 */
export function ImagePickerSourceSelectionDialog(): ReactNode {
  const route = useRoute<ImageSource>();
  return (
    <div className="image-source-dialog" aria-label="Choose image source">
      <button type="button" className="image-source-entry" onClick={() => route.close('camera')}>
        Camera
      </button>
      <button type="button" className="image-source-entry" onClick={() => route.close('gallery')}>
        Gallery
      </button>
    </div>
  );
}

/** Opens the source choice as a modal dialog that a tap outside dismisses; none when dismissed. */
export function showImageSourceDialog(navigator: AppNavigator): Promise<ImageSource | undefined> {
  return navigator.showDialog<ImageSource>(() => <ImagePickerSourceSelectionDialog />, { barrierDismissible: true });
}
