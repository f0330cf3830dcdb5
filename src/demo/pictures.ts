/**
 * The demo's pictures, drawn as SVG so the app shows them offline. Each is drawn in the shape of
 * the frame it is shown in, since pictures are cut to cover their frames.
 */

/** `body` drawn in a `width` x `height` picture, as an address an image can show. */
export const svgPicture = (width: number, height: number, body: string): string =>
  'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">${body}</svg>`);

/** A flat square picture: a coloured square with a label. */
export const swatch = (label: string, color: string): string =>
  svgPicture(
    100,
    100,
    `<rect width="100" height="100" fill="${color}"/><circle cx="50" cy="42" r="18" fill="#fff" opacity=".8"/><text x="50" y="84" font-size="14" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text>`,
  );

/** A small wide picture for the documents and tutorials, drawn in place of a stored photo. */
export const docPicture = (label: string, color: string): string =>
  svgPicture(
    320,
    160,
    `<rect width="320" height="160" rx="10" fill="${color}"/><circle cx="80" cy="80" r="36" fill="#fff" opacity=".75"/><text x="200" y="90" font-size="24" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text>`,
  );

/** A banner: a label on a gradient, 668 x 224 for the dashboard's banners. */
export const demoPicture = (label: string, from: string, to: string, width = 668, height = 224): string =>
  svgPicture(
    width,
    height,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#g)"/><circle cx="${width - 108}" cy="60" r="90" fill="#fff" opacity=".12"/><circle cx="${width - 58}" cy="${height - 34}" r="70" fill="#fff" opacity=".1"/>` +
      `<text x="40" y="${height / 2 + 8}" font-size="44" font-weight="700" fill="#fff" font-family="sans-serif">${label}</text>`,
  );
