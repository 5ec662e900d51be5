/*
 * Renders the Pending Parcel screen under fake timers and checks that its title is shown, after
 * logging the parts of a small form.
 */
import { act, screen } from '@testing-library/react-native';
import { renderScreen } from '../../../test/render_screen';
import { multipartParts } from '../../../test/fake_backend';

it('probe', async () => {
  jest.useFakeTimers();
  const f = new FormData();
  f.append('', 'null');
  f.append('parcel_id[0]', '5');
  console.log(multipartParts(f), FormData.name);
  await renderScreen({ name: 'AllreceivedOrSendHubScreen', params: { title: 'Pending Parcel' } });
  await act(async () => {});
  expect(screen.getByText('Pending Parcel')).toBeTruthy();
  jest.useRealTimers();
});
