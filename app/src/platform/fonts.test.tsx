/*
 * Checks when each font hook starts loading and which families it hands to expo-font. Small
 * components that draw nothing run the hooks, and `loadAsync` is mocked so that its recorded calls
 * can be read back.
 */
import { render } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { advance } from '@test/timers';
import { useAppFonts, useSignedInFonts } from './fonts';

// Only `loadAsync` is replaced. The rest stays real because the loader also takes the
// `FontDisplay` values from this module.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async () => undefined),
}));

function FontUser() {
  useAppFonts();
  return null;
}

function SignedInFontUser() {
  useSignedInFonts();
  return null;
}

/**
 * Takes the zero-based number of a `loadAsync` call and returns its first argument, the map from
 * family name to source.
 */
function loadedFamilies(call: number): Record<string, { display: string }> {
  return jest.mocked(loadAsync).mock.calls[call]![0] as Record<string, { display: string }>;
}

describe('useAppFonts', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Forgets the calls of the previous test but keeps the resolving implementation; without it,
    // call 0 could belong to an earlier test.
    jest.mocked(loadAsync).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it("loads the first screens' families after the first frame: text in the system font meanwhile, icons and the taka sign blank", async () => {
    render(<FontUser />);
    expect(loadAsync).not.toHaveBeenCalled();
    // The hook waits for an animation frame and then for a zero-delay timeout; 20 ms lets both
    // run.
    await advance(20);
    expect(loadAsync).toHaveBeenCalledTimes(1);
    const families = loadedFamilies(0);
    // Keys come in the order the families are declared, so moving one in `startFonts` fails this
    // check too.
    expect(Object.keys(families)).toEqual([
      'Roboto_400Regular',
      'Roboto_600SemiBold',
      'Roboto_700Bold',
      'Urbanist_400Regular',
      'material',
      'TakaSign_400',
      'TakaSign_600',
    ]);
    expect(families.Roboto_400Regular!.display).toBe('swap');
    expect(families.material!.display).toBe('block');
    expect(families.TakaSign_600!.display).toBe('block');
  });

  it("loads the signed-in screens' weights after the home shell's first frame", async () => {
    render(<SignedInFontUser />);
    expect(loadAsync).not.toHaveBeenCalled();
    await advance(20);
    expect(Object.keys(loadedFamilies(0))).toEqual([
      'Roboto_500Medium',
      'Poppins_400Regular',
      'Poppins_600SemiBold',
    ]);
    expect(loadedFamilies(0).Poppins_400Regular!.display).toBe('swap');
  });

  it('writes a failed load to the debug console and draws on', async () => {
    // Rejects a single call, after which the mock resolves again for the tests that follow.
    jest.mocked(loadAsync).mockRejectedValueOnce(new Error('font file missing'));
    render(<FontUser />);
    await advance(20);
    expect(console.log).toHaveBeenCalledWith(
      '[zanvik] loading fonts failed: Error: font file missing',
    );
  });

  it('loads nothing when the screen is gone before its first frame', async () => {
    const { unmount } = render(<FontUser />);
    // Unmounting cancels the pending frame, so the timeout that would load the fonts is never set.
    unmount();
    await advance(20);
    expect(loadAsync).not.toHaveBeenCalled();
  });
});
