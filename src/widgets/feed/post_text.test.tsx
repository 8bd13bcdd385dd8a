/*
 * Tests post text at two levels: the pure layout decision through a table of cases, then the
 * rendered component with taps, keys and links. The samples sit on both sides of the 120-character
 * cut and are shared by both levels, so the expected strings stay in step. The table pins down how
 * content type, length, a web address and the full flag combine; the rendered tests check who
 * receives a tap and when the text acts as a button.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../test/render';
import { PostText, postTextLayout } from './post_text';

const CR = 'Continue Reading';
/**
 * One character over `POST_TEXT_CUT`, the shortest text that is cut.
 */
const long121 = 'a'.repeat(121);
/**
 * The ellipsis counts towards the limit: 119 letters plus one mark make 120 characters.
 */
const cut121 = `${'a'.repeat(119)}\u2026`;
/**
 * Sits exactly on the limit. The check is "longer than", so 120 is neither cut nor labelled.
 */
const exact120 = 'b'.repeat(120);
const shortLink = 'See https://example.org/rice now'; // 32 characters

describe('postTextLayout', () => {
  // Columns are the test name, text, content type, full flag and expected layout. Type 4 is a
  // question; 1, 2 and null all take the article path.
  it.each([
    [
      'an article of 121 characters is cut and labelled',
      long121,
      1,
      false,
      { kind: 'plain', text: cut121, label: true },
    ],
    [
      'an article of 120 characters shows whole',
      exact120,
      1,
      false,
      { kind: 'plain', text: exact120, label: false },
    ],
    [
      'an article ignores the full flag',
      long121,
      1,
      true,
      { kind: 'plain', text: cut121, label: true },
    ],
    [
      'a long question in the feed is cut and labelled',
      long121,
      4,
      false,
      { kind: 'plain', text: cut121, label: true },
    ],
    [
      'a long question in the detail shows whole',
      long121,
      4,
      true,
      { kind: 'plain', text: long121, label: false },
    ],
    [
      'a short question shows no label',
      'How deep?',
      4,
      false,
      { kind: 'plain', text: 'How deep?', label: false },
    ],
    [
      'a short question with a link still ends in the label',
      shortLink,
      4,
      false,
      { kind: 'links', text: `${shortLink} ${CR}` },
    ],
    [
      'a question with a link shows whole in the detail',
      shortLink,
      4,
      true,
      { kind: 'links', text: shortLink },
    ],
    [
      'a long question with a link is cut before the label',
      `${long121} http://x.org`,
      4,
      false,
      { kind: 'links', text: `${cut121} ${CR}` },
    ],
    [
      'a link in an article is plain text',
      shortLink,
      2,
      false,
      { kind: 'plain', text: shortLink, label: false },
    ],
    [
      'an unknown content type is treated as an article',
      long121,
      null,
      true,
      { kind: 'plain', text: cut121, label: true },
    ],
  ] as const)('%s', (_, text, type, full, expected) => {
    // The address is looked for in the whole text, before the cut. The row with 121 letters and a
    // link therefore gets the "links" layout even though the cut drops the address itself.
    expect(postTextLayout(text, type, full, CR)).toEqual(expected);
  });

  it('counts characters, not UTF-16 units, so an emoji is not split', () => {
    // Each emoji takes two UTF-16 units, so this text has 121 characters but 242 units. Cutting
    // after 119 units would leave half of the 60th emoji.
    const text = '🌾'.repeat(121);
    const layout = postTextLayout(text, 1, false, CR);
    expect(layout).toEqual({ kind: 'plain', text: `${'🌾'.repeat(119)}\u2026`, label: true });
  });
});

describe('PostText', () => {
  it('shows the cut text with the bold label, and a tap anywhere runs the action', async () => {
    const onTap = vi.fn();
    const { container } = await renderInApp(
      <PostText text={long121} contentType={1} onTap={onTap} full={false} />,
    );
    // In the plain layout the label is a separate bold element, so no space stands between it and
    // the ellipsis. The links layout joins them with a space instead.
    expect(container.textContent).toBe(`${cut121}${CR}`);
    expect(container.querySelector('b')?.textContent).toBe(CR);
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('uses the Myanmar label in the Myanmar interface', async () => {
    const { container } = await renderInApp(
      <PostText text={long121} contentType={4} full={false} />,
      { locale: 'my_MM' },
    );
    // The label comes from the translations, so changing the locale alone must change it.
    expect(container.querySelector('b')?.textContent).toBe('ဆက်ဖတ်ရန်');
  });

  it('opens a question link outside the app without running the text tap', async () => {
    const onTap = vi.fn();
    const { devices } = await renderInApp(
      <PostText text={shortLink} contentType={4} onTap={onTap} full={false} />,
    );
    // The link finder loads on first use; the text gains its links once it is there.
    const link = await screen.findByRole('link', { name: 'https://example.org/rice' });
    expect(link.getAttribute('href')).toBe('https://example.org/rice');
    await userEvent.click(link);
    expect(devices.urlLauncher.launched).toEqual(['https://example.org/rice']);
    // The surrounding element runs `onTap` for clicks that bubble up to it, so a link has to keep
    // its click to itself.
    expect(onTap).not.toHaveBeenCalled();
    // The label is part of the linked text and the rest of the text still taps through.
    expect(screen.getByText(/Continue Reading/).textContent).toBe(` now ${CR}`);
    await userEvent.click(screen.getByText(/Continue Reading/));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('never turns a script address into a link', async () => {
    // The bare word "http" matters: it sends the question down the links path. Without it the text
    // would be plain and the test would prove nothing about link finding.
    const { container } = await renderInApp(
      <PostText text="http javascript:alert(1) data:text/html,x" contentType={4} full />,
    );
    expect(container.querySelector('a')).toBeNull();
  });

  it('answers Enter from the keyboard and does nothing without an action', async () => {
    const onTap = vi.fn();
    const first = await renderInApp(
      <PostText text="Rice" contentType={1} onTap={onTap} full={false} />,
    );
    // The key event targets the text element itself; events coming from a child are ignored by its
    // handler.
    fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
    // Removes the first text, whose button would otherwise still be found by the query below.
    first.unmount();
    const { container } = await renderInApp(<PostText text="Rice" contentType={1} full={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.firstElementChild?.getAttribute('tabindex')).toBeNull();
  });
});
