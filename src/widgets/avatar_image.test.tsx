/*
 * Follows a path to what the avatar shows: the default picture for a blank path, a thumbnail
 * address for a stored one, and an empty box once loading has failed. The sizes are read back as
 * custom properties, which both the picture and the box carry.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../test/render';
import { AvatarImage, DEFAULT_AVATAR_URL } from './avatar_image';

describe('AvatarImage', () => {
  // The last value holds only spaces and counts as blank because the path is trimmed before the
  // comparison.
  it.each([null, undefined, '', '  '])(
    'shows the default picture for the path %j',
    async (path) => {
      const { container } = await renderInApp(<AvatarImage path={path} radius={20} size={40} />);
      expect(container.querySelector('img')?.getAttribute('src')).toBe(DEFAULT_AVATAR_URL);
    },
  );

  // The first two rows must give the same address, so a leading slash may not end up doubled. A
  // full address passes through unchanged.
  it.each([
    ['a stored path', 'users/a.jpg', 'http://fake.test/media/thumbnails/users/a.jpg'],
    [
      'a path with a leading slash',
      '/users/a.jpg',
      'http://fake.test/media/thumbnails/users/a.jpg',
    ],
    ['a full address', 'https://cdn.example/p.png', 'https://cdn.example/p.png'],
  ])('asks for the thumbnail of %s', async (_, path, url) => {
    const { container } = await renderInApp(<AvatarImage path={path} radius={8} size={60} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(url);
    expect(img.getAttribute('loading')).toBe('lazy');
    expect([
      img.style.getPropertyValue('--avatar-size'),
      img.style.getPropertyValue('--avatar-radius'),
    ]).toEqual(['60px', '8px']);
  });

  it('leaves an empty box of its size when the picture fails, and tries a new path again', async () => {
    // Keeps the same avatar mounted while its path changes, so the remembered failure is still in
    // its state when the new path arrives.
    function Holder() {
      const [path, setPath] = useState('users/gone.jpg');
      return (
        <div data-testid="holder">
          <AvatarImage path={path} radius={4} size={32} />
          <button type="button" onClick={() => setPath('users/new.jpg')}>
            change
          </button>
        </div>
      );
    }
    const view = await renderInApp(<Holder />);
    // The error event is fired by hand, so the test depends on no real image request.
    fireEvent.error(view.container.querySelector('img')!);
    expect(view.container.querySelector('img')).toBeNull();
    const box = screen.getByTestId('holder').firstElementChild as HTMLElement;
    expect([box.className, box.style.getPropertyValue('--avatar-size')]).toEqual([
      'gv-avatar',
      '32px',
    ]);

    // The failure is remembered by address. The new path gives a different one, so the picture
    // returns without any reset.
    await userEvent.setup().click(screen.getByRole('button', { name: 'change' }));
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe(
      'http://fake.test/media/thumbnails/users/new.jpg',
    );
  });
});
