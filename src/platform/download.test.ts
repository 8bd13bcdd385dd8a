// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BrowserDownload, sanitizeFileName } from './download';

describe('sanitizeFileName', () => {
  // The rows cover both path separators, invisible characters removed from inside a name, outer
  // spaces, and Burmese script left whole. The last four leave nothing usable, either no
  // characters or only dots, and so get the fallback name.
  it.each([
    ['posts/2024/a.jpg', 'a.jpg'],
    ['..\\..\\windows\\system.ini', 'system.ini'],
    ['../../etc/passwd', 'passwd'],
    ['photo\u202Egpj.exe', 'photogpj.exe'],
    ['a\u0000b\nc\u007f.png', 'abc.png'],
    ['  spaced.jpg  ', 'spaced.jpg'],
    ['ပုံ.jpg', 'ပုံ.jpg'],
    ['', 'download'],
    ['posts/', 'download'],
    ['..', 'download'],
    ['\u0001\u0002', 'download'],
  ])('%j becomes %j', (name, expected) => {
    expect(sanitizeFileName(name)).toBe(expected);
  });

  it('cuts a long name to 100 characters, keeping its extension', () => {
    // ".jpeg" takes 5 of the 100 characters, so 95 of the 150 "x" remain in front of it.
    const long = sanitizeFileName(`${'x'.repeat(150)}.jpeg`);
    expect(long).toHaveLength(100);
    expect(long.endsWith('.jpeg')).toBe(true);
    // With no dot there is no extension to keep, and the name is simply cut at 100.
    const noExtension = sanitizeFileName('y'.repeat(150));
    expect(noExtension).toBe('y'.repeat(100));
    // Characters outside the basic plane are not split in half.
    expect(Array.from(sanitizeFileName('🌾'.repeat(120)))).toHaveLength(100);
  });
});

describe('BrowserDownload', () => {
  it('saves the fetched file under the cleaned name through a download link', async () => {
    const fetch = vi.fn(async () => new Response('img', { status: 200 }));
    const createObjectURL = vi.fn(() => 'blob:local/1');
    const clicked: { href: string; download: string; attached: boolean }[] = [];
    // A plain function rather than an arrow, because `this` must be the clicked link. Its state is
    // recorded during the click, since `save` removes the link right afterwards and a later look
    // could not show that it was attached.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
    });
    const download = new BrowserDownload({
      fetch,
      document,
      createObjectURL,
      revokeObjectURL: vi.fn(),
    });

    await download.save('https://media.example.test/medium/posts/a.jpg', 'posts/../a.jpg');

    expect(fetch).toHaveBeenCalledWith('https://media.example.test/medium/posts/a.jpg');
    expect(clicked).toEqual([{ href: 'blob:local/1', download: 'a.jpg', attached: true }]);
    expect(document.querySelector('a')).toBeNull();
    // The spy sits on the shared prototype, so it is restored for the tests that follow.
    click.mockRestore();
  });

  it('fails on an answer that is not the file', async () => {
    const fetch = vi.fn(async () => new Response('missing', { status: 404 }));
    const createObjectURL = vi.fn(() => 'blob:local/2');
    // `revokeObjectURL` can be left out: `save` does not require it.
    const download = new BrowserDownload({ fetch, document, createObjectURL });
    await expect(download.save('https://media.example.test/x.jpg', 'x.jpg')).rejects.toThrow('404');
    expect(createObjectURL).not.toHaveBeenCalled();
  });
});
