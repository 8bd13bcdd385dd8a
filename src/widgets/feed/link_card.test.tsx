/*
 * Tests the link preview's address line and tap, and that a blocked post's card stays inert. The
 * tap tests render inside the app harness and read its fake devices and navigator to see what a
 * click led to.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { newsfeedModelFromJson } from '../../models/newsfeed_model';
import { postJson } from '../../test/factories';
import { renderInApp } from '../../test/render';
import { BlockedCard } from './blocked_card';
import { LinkCard, linkAddressLine } from './link_card';

describe('LinkCard', () => {
  it.each([
    ['https://rice.example/guide', 'RICE.EXAMPLE/GUIDE'],
    ['http://rice.example/a?b=1', 'RICE.EXAMPLE/A?B=1'],
    ['rice.example/guide', null],
    ['mailto:help@rice.example', null],
    ['', null],
  ])('%s has the address line %s', (url, line) => {
    expect(linkAddressLine(url)).toBe(line);
  });

  it.each([
    ['https://rice.example/guide', true],
    ['javascript:alert(1)', false],
  ])('a tap on %s opens it outside the app: %s', async (url, opens) => {
    const view = await renderInApp(
      <LinkCard url={url} title="Rice guide" description="How to" image="" />,
    );
    await userEvent.setup().click(screen.getByRole('button', { name: /Rice guide/ }));
    const launcher = view.devices.urlLauncher;
    // Counting launched and refused together gives both rows something to wait for; an empty
    // launched list alone would also pass before the tap was handled.
    await waitFor(() => expect(launcher.launched.length + launcher.refused.length).toBe(1));
    expect(launcher.launched).toEqual(opens ? [url] : []);
  });
});

describe('BlockedCard', () => {
  it('shows the header and the notice, and nothing in it opens the post', async () => {
    const post = newsfeedModelFromJson(postJson({ content_type: 4, author_name: 'Daw Hla' }));
    const view = await renderInApp(<BlockedCard post={post} />);
    const notice = screen.getByTestId('blocked-notice');
    expect(notice.textContent).toContain("This content isn't available at the moment");
    await userEvent.setup().click(notice);
    // No layer on the navigator means the click opened neither a screen nor a sheet.
    expect(view.navigator.layers).toHaveLength(0);
    expect(screen.queryByText('Keep the nursery bed moist.', { exact: false })).toBeNull();
  });
});
