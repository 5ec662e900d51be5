/*
 * Tests the signed-in shell through the whole app: switching tabs from the bottom bar and pressing
 * the back button. Each test starts with a token and lets 1.5 s of fake time pass, after which the
 * dashboard is expected to be the highlighted tab.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { captureBackButton } from '@test/back_button';
import { aProfile } from '@test/fixtures';
import { highlightedTab } from '@test/home_shell';
import { renderApp } from '@test/render_app';
import { advance } from '@test/timers';

describe('HomeScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('switches tabs from the bar, building the dashboard anew on each visit', async () => {
    const { backend } = await renderApp({
      token: 't',
      profile: aProfile,
      routes: { 'GET /api/auth/user_profile': { json: aProfile } },
    });
    // Lets promise work left from the first render settle before the clock is moved.
    await act(async () => {});
    await advance(1500);
    expect(highlightedTab()).toBe('Dashboard');
    const homeCountFetches = () => backend.requestsTo('GET /api/auth/picker_home_count').length;
    // Start-up has already fetched the home count, so only a rise above this number shows that
    // coming back built the dashboard anew.
    const before = homeCountFetches();

    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(highlightedTab()).toBe('Profile');
    // A second press on the tab already shown must leave it selected.
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(highlightedTab()).toBe('Profile');
    fireEvent.press(screen.getByRole('tab', { name: 'Received parcels' }));
    expect(highlightedTab()).toBe('Received parcels');
    fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
    await advance(0);
    expect(highlightedTab()).toBe('Dashboard');
    expect(homeCountFetches()).toBeGreaterThan(before);
  });

  it('swallows the back button, so the app neither leaves the shell nor closes', async () => {
    const backButton = captureBackButton();
    await renderApp({ token: 't', routes: { 'GET /api/auth/user_profile': { json: aProfile } } });
    await act(async () => {});
    await advance(1500);
    let handled = false;
    // A back press reported as handled keeps React Native from its default action of leaving the
    // app. The press runs inside act so that updates it causes are applied before the checks.
    await act(async () => {
      handled = backButton.pressBack();
    });
    expect(handled).toBe(true);
    expect(highlightedTab()).toBe('Dashboard');
  });
});
