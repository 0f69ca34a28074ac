import * as ImagePicker from 'expo-image-picker';
import { useCallback } from 'react';

type ImagePermissions = {
  canUseCamera: boolean;
  /** Also when access is limited to some photos. */
  canUseGallery: boolean;
  /** Asks for the camera; true only for a grant. */
  requestCamera: () => Promise<boolean>;
  /** Asks for the photo library; true only for a grant. */
  requestLibrary: () => Promise<boolean>;
};

async function grantedWhenAsked(ask: () => Promise<{ granted: boolean }>): Promise<boolean> {
  try {
    return (await ask()).granted === true;
  } catch {
    // A failed request is treated as a refusal.
    return false;
  }
}

export function useImagePermissions(): ImagePermissions {
  const [cameraStatus, requestCameraPermission] = ImagePicker.useCameraPermissions();
  const [libraryStatus, requestLibraryPermission] = ImagePicker.useMediaLibraryPermissions();

  const requestCamera = useCallback(
    () => grantedWhenAsked(requestCameraPermission),
    [requestCameraPermission],
  );
  const requestLibrary = useCallback(
    () => grantedWhenAsked(requestLibraryPermission),
    [requestLibraryPermission],
  );

  return {
    canUseCamera: cameraStatus?.granted === true,
    canUseGallery: libraryStatus?.granted === true || libraryStatus?.accessPrivileges === 'limited',
    requestCamera,
    requestLibrary,
  };
}
