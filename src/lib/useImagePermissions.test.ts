/*
 * Renders the hook over the fake image picker and checks its two flags and two request functions.
 * Each test writes what the fake should report or answer into the shared fakePicker, then renders,
 * so a first report must be in place before renderHook.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { fakePicker, permission, resetPickerFakes } from '@/test/fakeImageModules';

import { useImagePermissions } from './useImagePermissions';

beforeEach(resetPickerFakes);

describe('useImagePermissions', () => {
  it('allows nothing until the platform reports, then follows the report', async () => {
    fakePicker.camera = permission('granted');
    fakePicker.library = permission('denied');
    const { result } = renderHook(() => useImagePermissions());

    // No status has arrived on the first render, and the hook's `=== true` checks turn that into
    // false.
    expect(result.current).toMatchObject({ canUseCamera: false, canUseGallery: false });
    await waitFor(() => expect(result.current.canUseCamera).toBe(true));
    expect(result.current.canUseGallery).toBe(false);
  });

  it('lets the gallery be used when access is limited to some photos', async () => {
    // `granted` is false here, so only the accessPrivileges half of the hook's condition can make
    // the gallery usable.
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
    // The first report (undetermined) is in before anything is asked.
    await act(async () => {});

    // Both start opposite to the expected result, so a request that never assigned would fail the
    // check.
    let camera = false;
    let library = true;
    await act(async () => {
      camera = await result.current.requestCamera();
      library = await result.current.requestLibrary();
    });
    expect([camera, library]).toEqual([true, false]);
    expect(result.current).toMatchObject({ canUseCamera: true, canUseGallery: false });

    // grantedWhenAsked catches the failed request and resolves to false, so the caller needs no
    // catch.
    fakePicker.cameraAnswer = new Error('native failure');
    let failed = true;
    await act(async () => {
      failed = await result.current.requestCamera();
    });
    expect(failed).toBe(false);
  });
});
