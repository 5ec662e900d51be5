/*
 * Mounts the banner host alone and calls `showBanner` from outside it, as any screen would. Fake
 * timers step through the banner's second on show and its slide. The host has to be rendered
 * first, since a banner reaches only the hosts registered at that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { advance } from '@test/timers';
import { FeedbackBannerHost, showBanner } from './feedback_banner';

/**
 * The swipe handlers read only `pageY`, so a touch is reduced to its height on the page.
 */
const touchAt = (pageY: number) => ({ nativeEvent: { pageY, touches: [], changedTouches: [] } });

describe('feedback banner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows title and message for one second, then slides away', async () => {
    render(<FeedbackBannerHost />);
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => showBanner('Please fill all the field', 'Try again ...'));
    expect(screen.getByText('Please fill all the field')).toBeTruthy();
    expect(screen.getByText('Try again ...')).toBeTruthy();

    await advance(999);
    expect(screen.getByText('Please fill all the field')).toBeTruthy();
    await advance(1);
    // The slide takes 250 ms and the banner unmounts only when it has ended, so 300 ms leaves some
    // slack.
    await advance(300);
    expect(screen.queryByText('Please fill all the field')).toBeNull();
  });

  it('lets a new banner take the place of the shown one, with a second of its own', async () => {
    render(<FeedbackBannerHost />);
    act(() => showBanner('Please change Email ', 'Please Wait ...'));
    await advance(800);
    act(() => showBanner('Please change Phone', 'Please Wait ...'));
    expect(screen.queryByText('Please change Email ')).toBeNull();

    // This is 1799 ms after the first banner, whose own timer would have fired at 1000. The second
    // survives because a new banner clears the old timer.
    await advance(999);
    expect(screen.getByText('Please change Phone')).toBeTruthy();
    await advance(1);
    await advance(300);
    expect(screen.queryByText('Please change Phone')).toBeNull();
  });

  it('goes at once when swiped up, and stays when only nudged', async () => {
    render(<FeedbackBannerHost />);
    act(() => showBanner('Password must be 8 diigit', 'Try again ...'));
    const banner = screen.getByRole('alert');

    // From 100 to 90 is a drag of -10, short of the 24 pixels needed, so the release puts the
    // banner back.
    fireEvent(banner, 'responderGrant', touchAt(100));
    fireEvent(banner, 'responderMove', touchAt(90));
    fireEvent(banner, 'responderRelease', touchAt(90));
    expect(screen.getByText('Password must be 8 diigit')).toBeTruthy();

    // From 100 to 40 is -60, past the threshold. The banner is removed without a slide, hence no
    // timer is advanced before the check.
    fireEvent(banner, 'responderGrant', touchAt(100));
    fireEvent(banner, 'responderMove', touchAt(40));
    fireEvent(banner, 'responderRelease', touchAt(40));
    expect(screen.queryByText('Password must be 8 diigit')).toBeNull();
  });
});
