import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

/** A photo's size in pixels: 12 MP as a phone camera takes it, and about 1 MP. */
export const PHOTO_12MP = { width: 4000, height: 3000 } as const;
export const PHOTO_1MP = { width: 1156, height: 867 } as const;

/**
 * A camera photo of a code printed on a label (`text` null: a blank label): a desk under uneven
 * light, the label turned and skewed a little, the lens's softness and the sensor's noise, as a
 * JPEG. Drawn in `page` (any page; its work is not measured), the same every time. The page's code
 * is a string: the benches run through tsx, whose helpers for named functions the page lacks.
 */
export async function cameraPhoto(page: Page, text: string | null, size: { width: number; height: number }): Promise<Buffer> {
  const code = text === null ? null : QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const args = JSON.stringify({ ...size, count: code?.size ?? 0, modules: code ? [...code.data] : [] });
  const base64 = (await page.evaluate(`(async ({ width, height, count, modules }) => {
    let seed = 7;
    const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const scene = document.createElement('canvas');
    scene.width = width;
    scene.height = height;
    const g = scene.getContext('2d');
    const desk = g.createLinearGradient(0, 0, width, height);
    desk.addColorStop(0, '#8c8174');
    desk.addColorStop(1, '#5b544c');
    g.fillStyle = desk;
    g.fillRect(0, 0, width, height);
    for (let i = 0; i < 40; i++) {
      const v = Math.floor(60 + rnd() * 120);
      g.fillStyle = 'rgba(' + v + ',' + (v - 10) + ',' + (v - 25) + ',0.18)';
      g.beginPath();
      g.ellipse(rnd() * width, rnd() * height, (rnd() * width) / 5, (rnd() * height) / 5, rnd() * 3, 0, 2 * Math.PI);
      g.fill();
    }
    const side = Math.min(width, height) * 0.3;
    g.save();
    g.translate(width * 0.55, height * 0.47);
    g.rotate(0.14);
    g.transform(1, 0.05, -0.07, 0.96, 0, 0);
    g.shadowColor = 'rgba(0,0,0,0.4)';
    g.shadowBlur = side * 0.05;
    g.fillStyle = '#f2efe8';
    g.fillRect(-side / 2, -side / 2, side, side);
    g.shadowColor = 'transparent';
    const cell = (side * 0.8) / Math.max(count, 1);
    g.fillStyle = '#221f1c';
    for (let y = 0; y < count; y++)
      for (let x = 0; x < count; x++) if (modules[y * count + x]) g.fillRect((x - count / 2) * cell, (y - count / 2) * cell, cell + 0.6, cell + 0.6);
    g.restore();
    const light = g.createRadialGradient(width * 0.3, height * 0.2, 0, width * 0.3, height * 0.2, width);
    light.addColorStop(0, 'rgba(255,250,235,0.18)');
    light.addColorStop(1, 'rgba(0,0,0,0.3)');
    g.fillStyle = light;
    g.fillRect(0, 0, width, height);
    const photo = document.createElement('canvas');
    photo.width = width;
    photo.height = height;
    const p = photo.getContext('2d');
    p.filter = 'blur(' + width / 1600 + 'px)';
    p.drawImage(scene, 0, 0);
    const pixels = p.getImageData(0, 0, width, height);
    for (let i = 0; i < pixels.data.length; i += 4) {
      const n = (rnd() - 0.5) * 16;
      pixels.data[i] += n;
      pixels.data[i + 1] += n;
      pixels.data[i + 2] += n;
    }
    p.putImageData(pixels, 0, 0);
    const blob = await new Promise((done) => photo.toBlob(done, 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  })(${args})`)) as string;
  return Buffer.from(base64, 'base64');
}
