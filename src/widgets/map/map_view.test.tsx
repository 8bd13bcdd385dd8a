/*
 * Tests the tile settings as a plain function and then the map as Leaflet really renders it into
 * the test page. The map tests look at the elements Leaflet creates, such as tile images, marker
 * icons and the container that takes clicks, and compare the addresses written on them. A stubbed
 * build setting supplies the tile template, so those addresses are known in advance.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tileLayerSettings } from './map_tiles';
import { MapView, Marker, pictureIcon, toLatLng } from './map_view';

describe('tileLayerSettings', () => {
  // The parsed host name decides, not the text of the address. "{s}" is filled with "a" for
  // parsing, giving a.tile.openstreetmap.org; a relative path gets a placeholder host; and the
  // last row contains the name but ends in example.net.
  it.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', true],
    ['https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', true],
    ['/tiles/{z}/{x}/{y}.png', false],
    ['https://tiles.example.org/{z}/{x}/{y}.png', false],
    ['https://openstreetmap.org.example.net/{z}/{x}/{y}.png', false],
  ])('credits OpenStreetMap only for its own tiles: %s', (url, credited) => {
    const settings = tileLayerSettings(url);
    // The filling of placeholders serves only the host check; Leaflet needs the template back with
    // its braces intact.
    expect(settings.url).toBe(url);
    expect(settings.subdomains).toEqual(['a', 'b', 'c']);
    expect(settings.attribution.includes('OpenStreetMap')).toBe(credited);
  });
});

describe('MapView', () => {
  beforeEach(() => {
    // Must be set before a test renders, because `MapView` asks for the tile settings while
    // rendering.
    vi.stubEnv('VITE_MAP_TILE_URL', 'http://fake.test/tiles/{z}/{x}/{y}.png');
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('draws tiles from the configured template around the centre, and names the region', async () => {
    const { container, getByRole } = render(
      <MapView center={{ latitude: 16.8, longitude: 96.15 }} label="Your place" />,
    );
    expect(getByRole('region', { name: 'Your place' })).toBeTruthy();
    await waitFor(() => expect(container.querySelector('img.leaflet-tile')).not.toBeNull());
    // `getAttribute` returns the address as it was written, without resolving it against the page.
    const sources = [...container.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map(
      (tile) => tile.getAttribute('src'),
    );
    // The test build's template; zoom 15 around Yangon.
    expect(
      sources.every((src) => /^http:\/\/fake\.test\/tiles\/15\/\d+\/\d+\.png$/.test(src!)),
    ).toBe(true);
    // The tile row of 16.8° N and the column of 96.15° E (or its western neighbour, as
    // the test page has no size) at zoom 15.
    expect(sources.some((src) => /\/15\/2513[56]\/14832\.png$/.test(src!))).toBe(true);
  });

  it('hands a tap on the map over as a position', async () => {
    const onTap = vi.fn();
    const { container } = render(
      <MapView center={{ latitude: 16.8, longitude: 96.15 }} label="Map" onTap={onTap} />,
    );
    const map = container.querySelector('.leaflet-container')!;
    // Leaflet turns this DOM click into its own click event carrying a `latlng`, which `TapEvents`
    // renames to latitude and longitude.
    fireEvent.click(map, { clientX: 0, clientY: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);
    const [{ latitude, longitude }] = onTap.mock.calls[0]!;
    // Only finiteness is checked, since the point under the click depends on a layout the test
    // page does not have.
    expect(Number.isFinite(latitude) && Number.isFinite(longitude)).toBe(true);
  });

  it('shows a picture pin with its picture named, and default markers with bundled icons', () => {
    const { container } = render(
      <MapView center={{ latitude: 16.8, longitude: 96.15 }} label="Map">
        <Marker
          position={toLatLng({ latitude: 16.8, longitude: 96.15 })}
          icon={pictureIcon('/me.png', 'You')}
          interactive={false}
        />
        <Marker position={[16.81, 96.16]} interactive={false} />
      </MapView>,
    );
    const picture = container.querySelector<HTMLImageElement>('.map-picture-pin__picture')!;
    expect(picture.getAttribute('src')).toBe('/me.png');
    expect(picture.alt).toBe('You');
    // The picture pin's icon element is a div that also bears Leaflet's icon class, so the `img`
    // in the selector is what singles out the default marker. Its address may be a path from the
    // root or inlined data, depending on how the picture is bundled.
    const plain = container.querySelector<HTMLImageElement>('img.leaflet-marker-icon')!;
    // Not a path glued onto another picture's address.
    expect(plain.getAttribute('src')).toMatch(/^(\/|data:)[^]*marker-icon|^data:image/);
  });
});
