/*
 * Mounts the hook several times over one module-level stack, so that opening or closing one
 * instance changes what the others return.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCoveredOverlay } from './overlayStack';

describe('useCoveredOverlay', () => {
  test('an overlay is covered exactly while a later one is open over it', () => {
    // The platform is passed in because only 'web' can give true; the default is Platform.OS.
    const form = renderHook(({ open }: { open: boolean }) => useCoveredOverlay(open, 'web'), { initialProps: { open: true } });
    expect(form.result.current).toBe(false);

    const sheet = renderHook(({ open }: { open: boolean }) => useCoveredOverlay(open, 'web'), { initialProps: { open: true } });
    expect(form.result.current).toBe(true);
    expect(sheet.result.current).toBe(false);

    act(() => sheet.rerender({ open: false }));
    expect(form.result.current).toBe(false);

    // A closed overlay is never covered, and one that goes away takes its place with it.
    act(() => form.rerender({ open: false }));
    const next = renderHook(() => useCoveredOverlay(true, 'web'));
    expect(form.result.current).toBe(false);
    expect(next.result.current).toBe(false);
    // The stack outlives a test, so an instance left mounted would keep its id there for the next
    // one.
    next.unmount();
    sheet.unmount();
    form.unmount();
  });

  test('on the device a sheet over a form covers nothing', () => {
    // Without the second argument Platform.OS decides, so this relies on the test environment not
    // being 'web'.
    const form = renderHook(() => useCoveredOverlay(true));
    const sheet = renderHook(() => useCoveredOverlay(true));
    expect(form.result.current).toBe(false);
    sheet.unmount();
    form.unmount();
  });
});
