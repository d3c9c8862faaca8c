/*
 * Checks which image address a user or a club gets for a given file name and id. The hooks put a
 * fixed host into the shared BuildSettings object, and the tables hold just the path that must
 * follow it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Avatar, ClubAvatar } from './avatar';
import { BuildSettings } from './build-settings';

const host = 'https://img.test';
let savedHost = '';

// Addresses are built from imageHost at the time of the call, so replacing the property here
// reaches every test; the old value is put back afterwards.
beforeEach(() => {
  savedHost = BuildSettings.imageHost;
  BuildSettings.imageHost = host;
});

afterEach(() => {
  BuildSettings.imageHost = savedHost;
});

describe('Avatar.url', () => {
  it.each([
    ['an uploaded picture', 'ann.png', 5, '/images/avatar/ann.png'],
    ['"1.png" with an id, as a stock picture', '1.png', 25, '/bundle/images/8.png'],
    ['"1.png" without an id', '1.png', null, '/images/avatar/1.png'],
    ['no picture and no id', null, undefined, '/images/avatar/1.png'],
    ['no picture and a negative id', null, -3, '/images/avatar/1.png'],
    ['id 0', null, 0, '/bundle/images/1.png'],
    ['id 9, round again', null, 9, '/bundle/images/1.png'],
    ['id 17', null, 17, '/bundle/images/9.png'],
  ])('%s', (_what, fileName, userId, path) => {
    expect(new Avatar(fileName).url(userId)).toBe(host + path);
  });

  it('shares one picture-less avatar', () => {
    expect(Avatar.none).toBe(Avatar.none);
    expect(Avatar.none.fileName).toBeNull();
  });
});

describe('ClubAvatar', () => {
  // Unlike a user, a club with a negative id still gets a stock picture: -1 % 9 is -1 in
  // JavaScript, adding 9 gives 8, and the file is 9.png.
  it.each([
    ['an icon file', 'red.svg', 3, '/images/clubs/red.svg'],
    ['no icon', null, 12, '/bundle/images/4.png'],
    ['no icon, negative id', null, -1, '/bundle/images/9.png'],
    ['no icon, id -9', null, -9, '/bundle/images/1.png'],
  ])('url of %s', (_what, fileName, clubId, path) => {
    expect(new ClubAvatar(fileName).url(clubId)).toBe(host + path);
  });

  it.each([
    ['logo.svg', false],
    ['logo.svg.png', false],
    ['logo.SVG', true],
    ['logo.png', true],
    [null, true],
  ])('isNotSvg of %s is %s', (fileName, expected) => {
    expect(new ClubAvatar(fileName).isNotSvg).toBe(expected);
  });
});
