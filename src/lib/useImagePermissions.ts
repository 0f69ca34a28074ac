import * as ImagePicker from 'expo-image-picker';
import { useCallback } from 'react';

export type PermissionStateText = 'granted' | 'denied' | 'undetermined' | 'unavailable';
type CombinedPermissionState = 'granted' | 'denied' | 'limited' | 'unavailable';

interface RequestAllResult {
  camera: 'granted' | 'denied';
  library: 'granted' | 'denied';
  combined: CombinedPermissionState;
}

interface ImagePermissions {
  camera: PermissionStateText;
  library: PermissionStateText;
  combined: CombinedPermissionState;
  requestCamera: () => Promise<boolean>;
  requestLibrary: () => Promise<boolean>;
  requestAll: () => Promise<RequestAllResult>;
  canUseCamera: boolean;
  canUseGallery: boolean;
}

export function combinePermissions(
  camera: PermissionStateText,
  library: PermissionStateText,
  libraryAccess: ImagePicker.MediaLibraryPermissionResponse['accessPrivileges'],
): CombinedPermissionState {
  if (camera === 'granted' && library === 'granted') return 'granted';
  if (camera === 'denied' || library === 'denied') return 'denied';
  if (libraryAccess === 'limited') return 'limited';
  return 'unavailable';
}

export function useImagePermissions(): ImagePermissions {
  const [cameraStatus, requestCameraPermission] = ImagePicker.useCameraPermissions();
  const [libraryStatus, requestLibraryPermission] = ImagePicker.useMediaLibraryPermissions();

  const camera: PermissionStateText = cameraStatus?.status ?? 'unavailable';
  const library: PermissionStateText = libraryStatus?.status ?? 'unavailable';
  const combined = combinePermissions(camera, library, libraryStatus?.accessPrivileges);

  const askCamera = useCallback(async () => {
    try {
      return await requestCameraPermission();
    } catch {
      // A failed request is treated as a refusal.
      return null;
    }
  }, [requestCameraPermission]);

  const askLibrary = useCallback(async () => {
    try {
      return await requestLibraryPermission();
    } catch {
      // A failed request is treated as a refusal.
      return null;
    }
  }, [requestLibraryPermission]);

  const requestCamera = useCallback(async () => (await askCamera())?.granted === true, [askCamera]);
  const requestLibrary = useCallback(
    async () => (await askLibrary())?.granted === true,
    [askLibrary],
  );

  const requestAll = useCallback(async (): Promise<RequestAllResult> => {
    const [cameraAnswer, libraryAnswer] = await Promise.all([askCamera(), askLibrary()]);
    const cameraText = cameraAnswer?.granted ? 'granted' : 'denied';
    const libraryText = libraryAnswer?.granted ? 'granted' : 'denied';
    // Built from the answers themselves, not from the state held before the request.
    return {
      camera: cameraText,
      library: libraryText,
      combined: combinePermissions(
        cameraAnswer?.status ?? 'denied',
        libraryAnswer?.status ?? 'denied',
        libraryAnswer?.accessPrivileges,
      ),
    };
  }, [askCamera, askLibrary]);

  return {
    camera,
    library,
    combined,
    requestCamera,
    requestLibrary,
    requestAll,
    canUseCamera: cameraStatus?.granted === true,
    canUseGallery: libraryStatus?.granted === true || libraryStatus?.accessPrivileges === 'limited',
  };
}
