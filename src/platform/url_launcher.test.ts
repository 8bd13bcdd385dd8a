/*
 * Runs launch with spies in place of the window's open and address change, so nothing navigates. A
 * refused address must reach neither spy, a web page just open, and a mail or phone address just
 * assign.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher, classifyLaunchUrl } from './url_launcher';

function launcher() {
  const open = vi.fn();
  const assign = vi.fn();
  return { open, assign, urlLauncher: new BrowserUrlLauncher({ open, assign }) };
}

describe('BrowserUrlLauncher', () => {
  // The URL parser lowercases the scheme, trims the leading space and drops the tab, so the first
  // four all parse as "javascript:". "tel:+" parses but has no digit, and "tel:123?x=1" has a
  // valid number but a query.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://app.example.test/uuid',
    'intent://scan/#Intent;scheme=zxing;end',
    'vbscript:msgbox',
    '/relative/path',
    '//evil.example.test/page',
    'www.example.test',
    '',
    'http://',
    'tel:',
    'tel:+',
    'tel:09-123-456',
    'tel:+95 9 123',
    'tel:123;ext=4',
    'tel:123?x=1',
    'tel:javascript:alert(1)',
    'sms:+959123',
  ])('refuses %j', async (url) => {
    const { open, assign, urlLauncher } = launcher();
    expect(await urlLauncher.launch(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });

  // The expected address is the parsed one: scheme and host in lower case, and "/" added to a bare
  // host.
  it.each([
    [
      'https://example.test/page?gv_id=1&username=%E1%80%80',
      'https://example.test/page?gv_id=1&username=%E1%80%80',
    ],
    ['http://example.test', 'http://example.test/'],
    ['HTTPS://Example.test/a', 'https://example.test/a'],
  ])('opens the web page %s in a new tab, cut off from the app', async (url, href) => {
    const { open, assign, urlLauncher } = launcher();
    expect(await urlLauncher.launch(url)).toBe(true);
    expect(open).toHaveBeenCalledWith(href, '_blank', 'noopener,noreferrer');
    expect(assign).not.toHaveBeenCalled();
  });

  it.each(['tel:+959123456789', 'tel:09123456789', 'mailto:help@example.test?subject=Hi'])(
    'hands %s to its app through the page address',
    async (url) => {
      const { open, assign, urlLauncher } = launcher();
      expect(await urlLauncher.launch(url)).toBe(true);
      expect(assign).toHaveBeenCalledWith(url);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('answers false where nothing can open the address', async () => {
    // An empty environment is kept as given, since just null or undefined brings in the window's
    // functions; launch then finds no open.
    expect(await new BrowserUrlLauncher({}).launch('https://example.test')).toBe(false);
    // A throwing open must turn into false, not a rejected promise.
    const open = vi.fn(() => {
      throw new Error('blocked');
    });
    expect(await new BrowserUrlLauncher({ open }).launch('https://example.test')).toBe(false);
    expect(classifyLaunchUrl('https://example.test')).toEqual({
      href: 'https://example.test/',
      kind: 'browser',
    });
  });
});
