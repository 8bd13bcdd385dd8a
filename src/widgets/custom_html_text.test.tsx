import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cssOf } from '../test/css_rules';
import { renderInApp } from '../test/render';
import {
  CustomHtmlText,
  loadSanitizer,
  mayHoldMarkup,
  plainTextOfHtml,
  sanitizeHtml,
} from './custom_html_text';
import { LONG_PRESS_MS } from './use_long_press';

// The sanitiser loads on first use; these tests look at what shows once it is there.
beforeAll(() => loadSanitizer());

afterEach(() => {
  // A press test may end with the fake clock still on, which would stall the waits of the tests
  // after it.
  vi.useRealTimers();
});

describe('sanitizeHtml', () => {
  // The form, input, style and target rows are named in the forbid lists of `SANITIZE`; the
  // script, handler and frame rows rest on DOMPurify's own rules. Often only the offending piece
  // goes: the script link keeps its anchor and loses the address, and the text after the form
  // stays.
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['an event handler', '<img src="a.jpg" onerror="alert(1)">', '<img src="a.jpg">'],
    ['a script link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><b>ok</b>', '<b>ok</b>'],
    ['a form', '<form action="https://evil.example"><input name="p"></form>t', 't'],
    ['a style sheet', '<style>body{display:none}</style><i>x</i>', '<i>x</i>'],
    ['a style attribute', '<p style="position:fixed;inset:0">x</p>', '<p>x</p>'],
    [
      'a link target',
      '<a href="https://a.example" target="_top">a</a>',
      '<a href="https://a.example">a</a>',
    ],
  ])('drops %s', async (_, html, safe) => {
    expect(await sanitizeHtml(html)).toBe(safe);
  });

  it('keeps ordinary rich text', async () => {
    // The result is compared letter for letter, so this has to be written just as the DOM
    // serialises it, with double quotes and closed tags.
    const html =
      '<p>Rice <b>prices</b> <a href="https://a.example/x">rise</a></p><ul><li>one</li></ul>';
    expect(await sanitizeHtml(html)).toBe(html);
  });
});

describe('the plain stand-in while the sanitiser loads', () => {
  it.each([
    ['plain words', 'Rice prices rise', false],
    ['Myanmar words', 'ဆန်ဈေး တက်သည်', false],
    ['markup', 'a <b>b</b>', true],
    ['an entity', 'rice &amp; beans', true],
  ])('tells %s apart', (_, text, markup) => {
    // Only `<` and `&` are looked for, so a bare 'rice & beans' would count as markup too. An
    // entity has to count, or its code would be shown in place of the character.
    expect(mayHoldMarkup(text)).toBe(markup);
  });

  it('shows the words only, and runs and loads nothing', () => {
    // Parsing turns `&amp;` into `&`. The script and style elements are removed before the text is
    // read, because `textContent` would otherwise include their source. The image adds no words.
    const html =
      '<p>Good <b>harvest</b> &amp; rain</p><script>window.hacked=1</script>' +
      '<style>p{}</style><img src="x" onerror="window.hacked=1">';
    expect(plainTextOfHtml(html)).toBe('Good harvest & rain');
    // The script and the image's error handler would both set this flag if they ran.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });
});

function textBox(container: HTMLElement) {
  // The outer box carries the direction and the press and click handlers; the text sits in a div
  // inside it.
  return container.querySelector<HTMLElement>('.gv-html-text')!;
}

describe('CustomHtmlText', () => {
  it('renders the safe markup at the large size with line height 1.5', async () => {
    const { container } = await renderInApp(
      <CustomHtmlText html={'<p>Good <b>harvest</b></p><img src="x" onerror="window.hacked=1">'} />,
    );
    const box = textBox(container);
    expect(box.textContent).toBe('Good harvest');
    expect(box.querySelector('[onerror]')).toBeNull();
    expect(box.classList.contains('gv-html-text')).toBe(true);
    // 1.125rem: the browser's "large" at the default text size.
    expect(cssOf('widgets/custom_html_text.css', '.gv-html-text')).toMatchObject({
      'font-size': '1.125rem',
      'line-height': '1.5',
    });
    expect(cssOf('widgets/custom_html_text.css', '.gv-html-text a')).toMatchObject({
      'text-decoration': 'none',
    });
  });

  // The direction is worked out from the source with its tags, so the Latin letter in `<p>` must
  // not turn the Arabic row to ltr.
  it.each([
    ['Arabic', '<p>مرحبا بكم في المزرعة</p>', 'rtl'],
    ['English', '<p>Welcome to the farm</p>', 'ltr'],
    ['Myanmar', '<p>လယ်ယာသို့ ကြိုဆိုပါသည်</p>', 'ltr'],
  ])('lays %s text out %s', async (_, html, dir) => {
    const { container } = await renderInApp(<CustomHtmlText html={html} />);
    expect(textBox(container).getAttribute('dir')).toBe(dir);
  });

  it('opens a tapped web link outside the app and a video link in the in-app page', async () => {
    const { devices, navigator } = await renderInApp(
      <CustomHtmlText
        html={
          '<p><a href="https://news.example/rice?id=3">news</a> ' +
          '<a href="https://www.youtube.com/embed/abc123">video</a></p>'
        }
      />,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('link', { name: 'news' }));
    expect(devices.urlLauncher.launched).toEqual(['https://news.example/rice?id=3']);
    // The logged words are the same for any link that opens, so they appear for a news address as
    // well.
    expect(console.debug).toHaveBeenCalledWith('youtube url is ', 'https://news.example/rice?id=3');
    expect(navigator.layers).toHaveLength(0);

    await user.click(screen.getByRole('link', { name: 'video' }));
    // The video link adds a layer to the navigator, where the news link left it empty.
    expect(navigator.layers).toHaveLength(1);
    expect(navigator.layers[0]!.kind).toBe('screen');
  });

  // The opener gets the `href` as written, not resolved against the page, so '/post/3' is still
  // relative when it is classified. A missing or empty address is turned away before that.
  it.each([
    ['without an address', '<a>plain</a>'],
    ['with a relative address', '<a href="/post/3">plain</a>'],
    ['with an empty address', '<a href="">plain</a>'],
  ])('does nothing for a link %s', async (_, html) => {
    const { devices, navigator, container } = await renderInApp(<CustomHtmlText html={html} />);
    // An anchor without an address has no link role, so it is found by its tag.
    await userEvent.setup().click(container.querySelector('a')!);
    expect(devices.urlLauncher.launched).toEqual([]);
    expect(devices.urlLauncher.refused).toEqual([]);
    expect(navigator.layers).toHaveLength(0);
  });

  it('offers to copy the whole source on a long press, and the release opens no link', async () => {
    const html = '<p>Call <a href="https://a.example">us</a></p>';
    const { devices, navigator } = await renderInApp(<CustomHtmlText html={html} />);
    vi.useFakeTimers();
    const link = screen.getByRole('link', { name: 'us' });
    fireEvent.pointerDown(link, { button: 0, clientX: 5, clientY: 5 });
    // One millisecond short and then the last one: together they pin the menu to exactly
    // `LONG_PRESS_MS`.
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS - 1));
    expect(navigator.layers).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(navigator.layers.map((layer) => layer.kind)).toEqual(['sheet']);
    // These are the events that can follow when the finger lifts. The click must be swallowed, or
    // the link would open under the menu, and the context menu event must not add a second sheet.
    fireEvent.pointerUp(link);
    fireEvent.click(link, { detail: 1 });
    fireEvent.contextMenu(link);
    expect(devices.urlLauncher.launched).toEqual([]);
    expect(navigator.layers).toHaveLength(1);
    // user-event and `findByRole` wait on timers, which would not advance by themselves on the
    // fake clock.
    vi.useRealTimers();

    await userEvent.setup().click(await screen.findByRole('menuitem', { name: 'Copy text' }));
    // The copy is the source with its tags, not the words on screen.
    expect(devices.clipboard.copies).toEqual([html]);
  });

  // The move goes from x 5 to x 40, a drift of 35 pixels, which ends the press as a release does.
  it.each([
    ['moves away', (el: HTMLElement) => fireEvent.pointerMove(el, { clientX: 40, clientY: 5 })],
    ['is released', (el: HTMLElement) => fireEvent.pointerUp(el)],
  ])('opens no menu when the press %s before the time', async (_, interrupt) => {
    const { navigator, container } = await renderInApp(<CustomHtmlText html="<p>text</p>" />);
    vi.useFakeTimers();
    const box = textBox(container);
    fireEvent.pointerDown(box, { button: 0, clientX: 5, clientY: 5 });
    await act(() => vi.advanceTimersByTimeAsync(200));
    interrupt(box);
    // A full press time more, so a timer left running by the move or release would have fired by
    // now.
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
    expect(navigator.layers).toHaveLength(0);
  });

  it('opens the copy menu from the context menu (right click, touch long press)', async () => {
    const { navigator, container } = await renderInApp(<CustomHtmlText html="<p>text</p>" />);
    const event = fireEvent.contextMenu(textBox(container));
    // `fireEvent` returns false when the handler prevented the default, so the browser's own menu
    // stays closed.
    expect(event).toBe(false);
    expect(navigator.layers.map((layer) => layer.kind)).toEqual(['sheet']);
  });
});
