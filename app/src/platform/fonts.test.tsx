import { render } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { advance } from '@test/timers';
import { useAppFonts } from './fonts';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async () => undefined),
}));

function FontUser() {
  useAppFonts();
  return null;
}

describe('useAppFonts', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(loadAsync).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('loads every family after the first frame: text in the system font meanwhile, icons and the taka sign blank', async () => {
    render(<FontUser />);
    expect(loadAsync).not.toHaveBeenCalled();
    await advance(20);
    expect(loadAsync).toHaveBeenCalledTimes(1);
    const families = jest.mocked(loadAsync).mock.calls[0]![0] as Record<
      string,
      { display: string }
    >;
    expect(Object.keys(families)).toEqual([
      'Roboto_400Regular',
      'Roboto_500Medium',
      'Roboto_600SemiBold',
      'Roboto_700Bold',
      'Urbanist_400Regular',
      'Poppins_400Regular',
      'Poppins_600SemiBold',
      'material',
      'TakaSign_400',
      'TakaSign_600',
    ]);
    expect(families.Roboto_400Regular!.display).toBe('swap');
    expect(families.material!.display).toBe('block');
    expect(families.TakaSign_600!.display).toBe('block');
  });

  it('writes a failed load to the debug console and draws on', async () => {
    jest.mocked(loadAsync).mockRejectedValueOnce(new Error('font file missing'));
    render(<FontUser />);
    await advance(20);
    expect(console.log).toHaveBeenCalledWith(
      '[zanvik] loading fonts failed: Error: font file missing',
    );
  });

  it('loads nothing when the screen is gone before its first frame', async () => {
    const { unmount } = render(<FontUser />);
    unmount();
    await advance(20);
    expect(loadAsync).not.toHaveBeenCalled();
  });
});
