// Draws the demo's QR codes as pictures for the scanners' album button: `npm run demo:album`.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';
import { demoCodes } from '../stores/devices';

const here = dirname(fileURLToPath(import.meta.url));

for (const [name, text] of Object.entries(demoCodes)) {
  await QRCode.toFile(join(here, `${name}.png`), text, { width: 320, margin: 3 });
  console.log(`${name}.png: ${text}`);
}
