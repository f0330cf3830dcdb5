import { http } from 'msw';
import { isVideoPath } from '@/core/format';
import { DEMO_CLIP_WEBM } from '../fixtures/clip';
import { docPicture, svgPicture, swatch } from '../pictures';
import { API, fail, ok, latency } from '../reply';
import { insectsOnBoard } from '../stores/traps';

/** What the demo's users uploaded in this run, by stored path: the file as a data address. */
const stored = new Map<string, string>();
let uploads = 0;

async function dataUrlOf(file: File): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${file.type || 'image/jpeg'};base64,${btoa(binary)}`;
}

/**
 * A trap's photograph: a yellow sticky board with as many insects on it as its record counted,
 * different for every record; its thumbnail and its result picture show the same board.
 */
function trapPhoto(url: string): string {
  let seed = 0;
  for (const ch of url.replace(/-(thumb|result)(?=\.jpg)/, '')) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0;
  const rand = () => ((seed = (seed * 1103515245 + 12345) >>> 0) % 1000) / 1000;
  const spore = url.includes('/bz/');
  const bugs = Array.from({ length: insectsOnBoard(url) ?? 14 }, () => {
    const x = (10 + rand() * 140).toFixed(1);
    const y = (10 + rand() * 80).toFixed(1);
    return spore ? `<circle cx="${x}" cy="${y}" r="${(1 + rand() * 2).toFixed(1)}" fill="#6b4f2a" opacity=".7"/>` : `<ellipse cx="${x}" cy="${y}" rx="3" ry="1.6" fill="#3a2a12" transform="rotate(${Math.round(rand() * 180)} ${x} ${y})"/>`;
  }).join('');
  const board = spore ? '#e9eef2' : '#f5d43c';
  const result = url.includes('-result') ? '<rect x="2" y="2" width="156" height="96" fill="none" stroke="#e8684a" stroke-width="2" stroke-dasharray="6 4"/>' : '';
  return svgPicture(160, 100, `<rect width="160" height="100" fill="${board}"/>${bugs}${result}`);
}

/** Glyphs of the demo's attribute pictures ("/profile/device/gz.png" is the light sensor's). */
const SENSOR_GLYPHS: Record<string, string> = {
  gz: '<circle cx="50" cy="50" r="16" fill="#FDB045"/><g stroke="#FDB045" stroke-width="6" stroke-linecap="round">' +
    [0, 45, 90, 135, 180, 225, 270, 315].map((a) => `<line x1="50" y1="20" x2="50" y2="10" transform="rotate(${a} 50 50)"/>`).join('') + '</g>',
  wd: '<rect x="42" y="14" width="16" height="50" rx="8" fill="none" stroke="#E8684A" stroke-width="6"/><circle cx="50" cy="72" r="14" fill="#E8684A"/>',
  sd: '<path d="M50 14 C36 36 28 48 28 62 a22 22 0 0 0 44 0 C72 48 64 36 50 14z" fill="#2F92F7"/>',
};

/** A picture of each kind of device (the letters of its model: "qx" weather station, "kz" control cabinet, …). */
const MODEL_PICTURES = Object.fromEntries(
  Object.entries(import.meta.glob<string>('../assets/devices/*.svg', { eager: true, query: '?url', import: 'default' })).map(([file, url]) => [file.replace(/^.*\/|\.svg$/g, ''), url]),
);

/** A product model's picture ("/profile/model/device-qx-8.png") or its help documents' ("/profile/upload/help/device-qx.png"): its kind's own. */
function modelPicture(url: string): string | null {
  const m = /\/profile\/(?:model|upload\/help)\/(?:device-)?([a-z]+)/.exec(url);
  return (m && MODEL_PICTURES[m[1]]) ?? null;
}

function sensorIcon(url: string): string | null {
  const m = /\/profile\/device\/([a-z]+)\.png$/.exec(url);
  const glyph = m && SENSOR_GLYPHS[m[1]];
  return glyph ? svgPicture(100, 100, glyph) : null;
}

/** Stored files of the demo back end: uploads, and the viewable address of a stored file. */
export const fileHandlers = [
  http.post(`${API}/file/upload`, async ({ request }) => {
    await latency();
    const file = (await request.formData()).get('file');
    if (!(file instanceof File) || file.size === 0) return fail(500, '上传文件不能为空');
    const name = file.name.replace(/[^A-Za-z0-9._-]/g, '_');
    const ex = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '';
    const path = `/profile/upload/2026/12/26/${++uploads}_${name}`;
    stored.set(path, await dataUrlOf(file));
    return ok({ originalName: file.name, ex, relativePath: path.replace('/profile/upload/', ''), id: 1024 + uploads, fileType: file.type, url: path });
  }),
  http.post(`${API}/file/preview`, async ({ request }) => {
    await latency(150);
    const url = new URL(request.url).searchParams.get('url') ?? '';
    if (url === '') return fail(500, '文件地址不能为空');
    // Full addresses are viewable as they are.
    if (/^https?:|^data:/.test(url)) return ok(url);
    // Every stored video plays as the same small clip; an uploaded picture shows itself.
    if (isVideoPath(url)) return ok(DEMO_CLIP_WEBM);
    const file = stored.get(url);
    if (file) return ok(file);
    if (url.includes('missing')) return ok('/profile/upload/missing.png');
    if (url.includes('/profile/trap/')) return ok(trapPhoto(url));
    const icon = sensorIcon(url) ?? modelPicture(url);
    if (icon) return ok(icon);
    if (url.includes('avatar')) return ok(swatch('头像', '#29AD66'));
    if (url.includes('device')) return ok(swatch('设备', '#2F92F7'));
    // A tutorial's card is wide: a square would lose its label to the crop.
    if (url.includes('/tutorial/')) return ok(docPicture('图片', '#FDB045'));
    if (url === 'null') return ok('');
    return ok(swatch('图片', '#FDB045'));
  }),
];
