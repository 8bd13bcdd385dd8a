/*
 * Checks how a text is split into plain, web and e-mail runs, and how the component shows those
 * runs, cut or whole, and hands a tapped link to its callback. The link finder is loaded on
 * demand, so the first test works on a separate module copy that has not loaded it, while the
 * splitting and component tests use the shared copy after its loader has finished. The component
 * tests mostly compare the paragraph's full text, trailer included.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../test/render';
import { linkifyText, loadLinkFinder, ModifyLinkify, type LinkElement } from './modify_linkify';

describe('before the link finder has loaded', () => {
  it('shows a text as one plain run, and splits it once the finder is there', async () => {
    // The file-level `beforeAll` runs before this test too and has loaded the finder into the copy
    // imported at the top. Clearing the module cache makes the next import give a new copy, still
    // without it.
    vi.resetModules();
    const fresh = await import('./modify_linkify');
    const text = 'see https://a.com and me@y.org';
    expect(fresh.linkifyText(text)).toEqual([{ kind: 'text', text }]);
    await fresh.loadLinkFinder();
    expect(fresh.linkifyText(text).map((e) => e.kind)).toEqual(['text', 'url', 'text', 'email']);
  });

  it.each([
    ['plain words', 'no links here', false],
    ['Myanmar words', 'ဆန်ဈေး တက်သည်', false],
    ['a bare host, which stays text anyway', 'example.com', false],
    ['an address', 'go HTTPS://a.com', true],
    ['a www address', 'www.x.org', true],
    ['an e-mail address', 'me@y.org', true],
  ])('needs the finder only for a text that may hold a link: %s', async (_, text, needs) => {
    const { mayHoldLink } = await import('./modify_linkify');
    expect(mayHoldLink(text)).toBe(needs);
  });
});

// The rest looks at texts once the finder is there.
beforeAll(() => loadLinkFinder());

describe('linkifyText', () => {
  it.each([
    ['plain text', 'no links here', [['text', 'no links here']]],
    [
      'an https address with a closing full stop',
      'see https://a.com.',
      [
        ['text', 'see '],
        ['url', 'https://a.com', 'https://a.com'],
        ['text', '.'],
      ],
    ],
    [
      'a www address, given https',
      'www.x.com/path?q=1, next',
      [
        ['url', 'www.x.com/path?q=1', 'https://www.x.com/path?q=1'],
        ['text', ', next'],
      ],
    ],
    [
      'an http address kept as http',
      'go http://a.org/x',
      [
        ['text', 'go '],
        ['url', 'http://a.org/x', 'http://a.org/x'],
      ],
    ],
    [
      'an upper-case scheme not doubled',
      'HTTPS://A.COM',
      [['url', 'HTTPS://A.COM', 'HTTPS://A.COM']],
    ],
    ['a bare domain, not a link', 'visit example.com today', [['text', 'visit example.com today']]],
    [
      'an e-mail address',
      'mail a@b.co now',
      [
        ['text', 'mail '],
        ['email', 'a@b.co', 'mailto:a@b.co'],
        ['text', ' now'],
      ],
    ],
    ['a written-out mailto', 'mailto:x@y.com', [['email', 'mailto:x@y.com', 'mailto:x@y.com']]],
    ['a script address, not a link', 'javascript:alert(1)', [['text', 'javascript:alert(1)']]],
    ['another scheme, not a link', 'ftp://a.com', [['text', 'ftp://a.com']]],
    [
      'a link after an emoji and Myanmar text',
      '😀 ဝင်ကြည့်ပါ https://a.com',
      [
        ['text', '😀 ဝင်ကြည့်ပါ '],
        ['url', 'https://a.com', 'https://a.com'],
      ],
    ],
  ])('splits %s', (_, text, expected) => {
    const got = linkifyText(text).map((e) =>
      e.kind === 'text' ? [e.kind, e.text] : [e.kind, e.text, e.url],
    );
    expect(got).toEqual(expected);
    // The runs joined together must give back the input, so no character is lost or doubled at a
    // boundary, such as the full stop after an address.
    expect(
      linkifyText(text)
        .map((e) => e.text)
        .join(''),
    ).toBe(text);
  });
});

const TRAILER_EN = /(Continue Reading|Show less)$/;

async function renderText(text: string, expansion: number, onOpen = vi.fn()) {
  const view = await renderInApp(
    <ModifyLinkify text={text} expansion={expansion} onOpen={onOpen} />,
  );
  return { ...view, paragraph: view.container.querySelector('p')! };
}

describe('ModifyLinkify', () => {
  // The limit is inclusive: 120 characters still fit, and the next test shows the cut starting at
  // 121.
  it('shows a collapsed text of exactly 120 characters whole, without a trailer', async () => {
    const text = 'a'.repeat(120);
    const { paragraph } = await renderText(text, 0);
    expect(paragraph.textContent).toBe(text);
  });

  // 119 characters and the "…" make 120 again; the space and the trailer come on top of that.
  it('cuts the single run of a 121-character text to 119 and "…" and adds the trailer', async () => {
    const { paragraph } = await renderText('a'.repeat(121), 0);
    expect(paragraph.textContent).toBe(`${'a'.repeat(119)}… Continue Reading`);
  });

  // The trailer goes by the whole length and the cut by the single run. Here the whole is 80 + 1 +
  // 13 + 1 + 80 + 1 + 9 = 185, over 120, but the plain runs are only 81 and 82 long with their
  // spaces, so none is cut.
  it('shows every run of a collapsed 200-character text whole when links split it short', async () => {
    const run = 'b'.repeat(80);
    const text = `${run} https://a.com ${run} www.b.org`;
    expect(text.length).toBeGreaterThan(120);
    const { paragraph } = await renderText(text, 0);
    expect(paragraph.textContent).toBe(`${text} Continue Reading`);
  });

  it('expanded, cuts nothing and ends in "Show less"', async () => {
    const text = 'c'.repeat(300);
    const { paragraph } = await renderText(text, 1);
    expect(paragraph.textContent).toBe(`${text} Show less`);
  });

  // Only 0 and 1 have a trailer. The 300 characters are well over the limit, so its absence here
  // comes from the state and not from the length.
  it.each([2, -1])(
    'with the expansion state %d, cuts nothing and adds no trailer',
    async (state) => {
      const text = 'd'.repeat(300);
      const { paragraph } = await renderText(text, state);
      expect(paragraph.textContent).toBe(text);
      expect(paragraph.textContent).not.toMatch(TRAILER_EN);
    },
  );

  it('counts an emoji as one character for the limit', async () => {
    // In UTF-16 units this string is 240 long, so a limit checked against `length` would cut it.
    const text = '😀'.repeat(120);
    const { paragraph } = await renderText(text, 0);
    expect(paragraph.textContent).toBe(text);
  });

  it('shows the Myanmar trailer in Myanmar', async () => {
    const view = await renderInApp(
      <ModifyLinkify text={'e'.repeat(150)} expansion={0} onOpen={() => {}} />,
      {
        locale: 'my_MM',
      },
    );
    expect(view.container.textContent).toMatch(/ဆက်ဖတ်ရန်$/);
  });

  it('hands a tapped link to the callback without the tap reaching the text', async () => {
    const opened: LinkElement[] = [];
    const toggles = vi.fn();
    // Plays the parent that owns the expansion state and flips it between 0 and 1 on a click. A
    // click on a link would bubble up to this `div` unless stopped, so `toggles` counts the taps
    // that got through.
    function Owner() {
      const [state, setState] = useState(0);
      return (
        <div
          onClick={() => {
            toggles();
            setState(1 - state);
          }}
        >
          <ModifyLinkify
            text={`${'f'.repeat(130)} www.x.com and me@y.org`}
            expansion={state}
            onOpen={(link) => opened.push(link)}
          />
        </div>
      );
    }
    await renderInApp(<Owner />);
    const user = userEvent.setup();
    // The text is collapsed and its first run of f's is over the limit, yet the links after it are
    // still there to be tapped.
    const web = screen.getByRole('link', { name: 'www.x.com' });
    expect(web.getAttribute('href')).toBe('https://www.x.com');
    await user.click(web);
    await user.click(screen.getByRole('link', { name: 'me@y.org' }));
    expect(opened).toEqual([
      { kind: 'url', text: 'www.x.com', url: 'https://www.x.com' },
      { kind: 'email', text: 'me@y.org', url: 'mailto:me@y.org' },
    ]);
    expect(toggles).not.toHaveBeenCalled();

    // A tap on the text itself is the owner's, which expands it.
    await user.click(screen.getByText(/^f+/));
    // Exactly one call: the two link taps added none, and this one moved the state from 0 to 1,
    // which brings up "Show less".
    expect(toggles).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Show less')).toBeTruthy();
  });

  it('opens a link from the keyboard', async () => {
    const onOpen = vi.fn();
    await renderText('read https://a.com/x', 0, onOpen);
    const user = userEvent.setup();
    // The text is short enough to have no trailer, and the link is what takes the focus on the
    // first Tab. Enter must then give the callback the same kind of element as a tap does.
    await user.tab();
    await user.keyboard('{Enter}');
    expect(onOpen).toHaveBeenCalledWith({
      kind: 'url',
      text: 'https://a.com/x',
      url: 'https://a.com/x',
    });
  });
});
