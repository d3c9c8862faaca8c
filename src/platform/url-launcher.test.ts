/*
 * Runs a table of addresses through canLaunch and launch with an opener that records them instead
 * of opening windows; null restores the browser's opener after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UrlLauncher } from './url-launcher';

describe('UrlLauncher', () => {
  afterEach(() => {
    UrlLauncher.opener = null;
  });

  it.each([
    ['https://example.org/rules', true],
    ['http://example.org', true],
    ['HTTPS://example.org', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['tg://resolve?domain=x', false],
    ['example.org', false],
    ['', false],
  ])('opens %j: %s', (url, opens) => {
    const opened: string[] = [];
    UrlLauncher.opener = (u) => opened.push(u);
    expect(UrlLauncher.canLaunch(url)).toBe(opens);
    expect(UrlLauncher.launch(url)).toBe(opens);
    // A refused address must not reach the opener at all; a false result alone would not show
    // that.
    expect(opened).toEqual(opens ? [url] : []);
  });
});
