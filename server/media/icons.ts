// Vector icons the API names by address: the shortcut bar's pictures and the weather
// symbols. Written as SVG text, since they stay sharp at any size.

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">${body}</svg>\n`;

/**
 * Draws a disc with eight rays. Each ray starts 4 units outside the disc and is 4 long, and its
 * round cap adds half the stroke width, so the sun reaches r + 9.5 from its centre. Nearer than
 * that to an edge of the 48-unit view box, rays are cut off.
 */
const sunBody = (cx: number, cy: number, r: number) =>
  `<g fill="#FFC107" stroke="#FFC107" stroke-width="3" stroke-linecap="round">` +
  Array.from({ length: 8 }, (_, i) => {
    // Steps of 45 degrees, starting at the right. Since y grows downwards in SVG, they run
    // clockwise.
    const a = (i * Math.PI) / 4;
    // One decimal keeps the text short. For the sun at (24, 24) with r = 9, ray 0 runs from x =
    // 37.0 to 41.0 at y = 24.0.
    const x1 = (cx + Math.cos(a) * (r + 4)).toFixed(1);
    const y1 = (cy + Math.sin(a) * (r + 4)).toFixed(1);
    const x2 = (cx + Math.cos(a) * (r + 8)).toFixed(1);
    const y2 = (cy + Math.sin(a) * (r + 8)).toFixed(1);
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"/>`;
  }).join('') +
  `<circle cx="${cx}" cy="${cy}" r="${r}"/></g>`;

/**
 * The flat base lies at y = 36 and `dy` moves the whole cloud, downwards when positive. Rain uses
 * -4, which lifts the base to 32 and leaves room for drops from 38 to 44.
 */
const cloudPath = (fill: string, dy = 0) =>
  `<path fill="${fill}" transform="translate(0 ${dy})" d="M14 36h22a8 8 0 0 0 0-16 11 11 0 0 0-21-2 8 8 0 0 0-1 18z"/>`;

/**
 * Each key is the path below `original/` that make_media.ts writes the text to, so a change here
 * shows in the files only after that script runs. Later shapes cover earlier ones, which is why
 * the sun comes before the cloud in the partly cloudy icon.
 */
export const icons: Record<string, string> = {
  'icons/shortcuts/market_price.svg': svg(
    '<rect x="6" y="6" width="36" height="36" rx="8" fill="#E8F5E9"/>' +
      '<g fill="#00B65D"><rect x="12" y="26" width="5" height="10" rx="1"/><rect x="21.5" y="18" width="5" height="18" rx="1"/><rect x="31" y="12" width="5" height="24" rx="1"/></g>',
  ),
  'icons/shortcuts/call_center.svg': svg(
    '<path fill="#0E63EF" d="M15 7l5 1 3 8-4 3a22 22 0 0 0 10 10l3-4 8 3 1 5c0 3-3 6-6 6C21 39 9 27 9 13c0-3 3-6 6-6z"/>',
  ),
  'icons/shortcuts/lead_form.svg': svg(
    '<rect x="10" y="7" width="28" height="35" rx="4" fill="#FFF3E0" stroke="#F5A623" stroke-width="3"/>' +
      '<rect x="17" y="4" width="14" height="7" rx="2" fill="#F5A623"/>' +
      '<g stroke="#F5A623" stroke-width="3" stroke-linecap="round"><line x1="16" y1="20" x2="32" y2="20"/><line x1="16" y1="27" x2="32" y2="27"/><line x1="16" y1="34" x2="26" y2="34"/></g>',
  ),
  'icons/shortcuts/crop_check.svg': svg(
    '<path fill="#7CB342" d="M8 34C8 18 20 8 36 8c0 16-10 28-26 28z"/>' +
      '<circle cx="30" cy="30" r="8" fill="none" stroke="#566071" stroke-width="3.5"/>' +
      '<line x1="36" y1="36" x2="43" y2="43" stroke="#566071" stroke-width="4" stroke-linecap="round"/>',
  ),
  'icons/shortcuts/rice_guide.svg': svg(
    '<path d="M24 44V14" stroke="#8D6E3F" stroke-width="3" stroke-linecap="round"/>' +
      '<g fill="#E8B93C">' +
      [10, 16, 22, 28]
        .map(
          (y) =>
            `<ellipse cx="19" cy="${y}" rx="3" ry="5" transform="rotate(-30 19 ${y})"/><ellipse cx="29" cy="${y}" rx="3" ry="5" transform="rotate(30 29 ${y})"/>`,
        )
        .join('') +
      '<ellipse cx="24" cy="7" rx="3" ry="5"/></g>',
  ),
  'icons/weather/sunny.svg': svg(sunBody(24, 24, 9)),
  'icons/weather/partly_cloudy.svg': svg(sunBody(18, 17, 7) + cloudPath('#ECEFF1', 4)),
  'icons/weather/cloudy.svg': svg(cloudPath('#B0BEC5', -2) + cloudPath('#ECEFF1', 4)),
  'icons/weather/rain.svg': svg(
    cloudPath('#90A4AE', -4) +
      '<g stroke="#29B6F6" stroke-width="3" stroke-linecap="round"><line x1="17" y1="38" x2="14" y2="44"/><line x1="25" y1="38" x2="22" y2="44"/><line x1="33" y1="38" x2="30" y2="44"/></g>',
  ),
  'icons/weather/storm.svg': svg(
    cloudPath('#607D8B', -4) + '<path fill="#FFC107" d="M26 32l-8 9h6l-3 7 9-10h-6l3-6z"/>',
  ),
  'icons/weather/night.svg': svg(
    '<path fill="#5C6BC0" d="M30 6a18 18 0 1 0 12 30A15 15 0 0 1 30 6z"/><circle cx="38" cy="12" r="1.5" fill="#FFD54F"/><circle cx="42" cy="20" r="1" fill="#FFD54F"/>',
  ),
};
