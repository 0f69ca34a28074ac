import { act, renderHook, waitFor } from '@testing-library/react-native';

import { fakePicker, permission, resetPickerFakes } from '@/test/fakeImageModules';

import {
  combinePermissions,
  useImagePermissions,
  type PermissionStateText,
} from './useImagePermissions';

beforeEach(resetPickerFakes);

describe('combinePermissions', () => {
  it.each<[PermissionStateText, PermissionStateText, 'all' | 'limited' | undefined, string]>([
    ['granted', 'granted', 'all', 'granted'],
    ['granted', 'denied', undefined, 'denied'],
    ['denied', 'granted', 'all', 'denied'],
    ['denied', 'undetermined', 'limited', 'denied'],
    ['undetermined', 'undetermined', 'limited', 'limited'],
    ['granted', 'undetermined', undefined, 'unavailable'],
    ['unavailable', 'unavailable', undefined, 'unavailable'],
  ])('camera %s, library %s, access %s gives %s', (camera, library, access, expected) => {
    expect(combinePermissions(camera, library, access)).toBe(expected);
  });
});

describe('useImagePermissions', () => {
  it('is "unavailable" until the platform reports, then follows the report', async () => {
    fakePicker.camera = permission('granted');
    fakePicker.library = permission('denied');
    const { result } = renderHook(() => useImagePermissions());

    expect(result.current).toMatchObject({
      camera: 'unavailable',
      library: 'unavailable',
      combined: 'unavailable',
    });
    await waitFor(() => expect(result.current.camera).toBe('granted'));
    expect(result.current).toMatchObject({
      library: 'denied',
      combined: 'denied',
      canUseCamera: true,
      canUseGallery: false,
    });
  });

  it('lets the gallery be used when access is limited to some photos', async () => {
    fakePicker.library = permission('undetermined', {
      granted: false,
      accessPrivileges: 'limited',
    });
    const { result } = renderHook(() => useImagePermissions());

    await waitFor(() => expect(result.current.canUseGallery).toBe(true));
    expect(result.current.canUseCamera).toBe(false);
  });

  it('requests give yes only for a grant, no for a refusal or a failure, and refresh the state', async () => {
    fakePicker.cameraAnswer = permission('granted');
    fakePicker.libraryAnswer = permission('denied', { canAskAgain: false });
    const { result } = renderHook(() => useImagePermissions());
    await waitFor(() => expect(result.current.camera).toBe('undetermined'));

    let camera = false;
    let library = true;
    await act(async () => {
      camera = await result.current.requestCamera();
      library = await result.current.requestLibrary();
    });
    expect([camera, library]).toEqual([true, false]);
    expect(result.current).toMatchObject({
      camera: 'granted',
      library: 'denied',
      canUseCamera: true,
    });

    fakePicker.cameraAnswer = new Error('native failure');
    let failed = true;
    await act(async () => {
      failed = await result.current.requestCamera();
    });
    expect(failed).toBe(false);
  });

  it('requestAll builds its combined state from the two answers', async () => {
    fakePicker.cameraAnswer = permission('granted');
    fakePicker.libraryAnswer = permission('granted', { accessPrivileges: 'all' });
    const { result } = renderHook(() => useImagePermissions());
    await waitFor(() => expect(result.current.library).toBe('undetermined'));

    let answer: Awaited<ReturnType<typeof result.current.requestAll>> | undefined;
    await act(async () => {
      answer = await result.current.requestAll();
    });
    expect(answer).toEqual({ camera: 'granted', library: 'granted', combined: 'granted' });

    fakePicker.libraryAnswer = new Error('native failure');
    await act(async () => {
      answer = await result.current.requestAll();
    });
    expect(answer).toEqual({ camera: 'granted', library: 'denied', combined: 'denied' });
  });
});
