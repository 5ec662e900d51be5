/*
 * Checks that the service origin goes in front of an avatar value unless the value already is the
 * stock picture's full address.
 */
import { serviceOrigin } from '@/platform/service_origin';
import { avatarAddress } from './avatar_address';

describe('avatar address', () => {
  // Other types are written as text first, so 42 gives the origin directly followed by 42.
  it.each([
    ['the stock picture, already a full address', `${serviceOrigin}/images/avatar.png`, ''],
    ['an uploaded picture path', '/uploads/avatars/7-1700000000.jpg', serviceOrigin],
    ['the stock picture path without the origin', '/images/avatar.png', serviceOrigin],
    ['a number', 42, serviceOrigin],
  ])('%s', (_case, avatar, expectedPrefix) => {
    expect(avatarAddress({ avatar })).toBe(`${expectedPrefix}${String(avatar)}`);
  });

  // A missing value ends up as text too, not as an error.
  it.each([
    ['no avatar key', { name: 'Sumon' }],
    ['a null avatar', { avatar: null }],
    ['no profile record at all', null],
  ])('%s gives the origin followed by "null"', (_case, profile) => {
    expect(avatarAddress(profile)).toBe(`${serviceOrigin}null`);
  });
});
