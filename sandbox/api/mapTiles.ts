/**
 * Map tiles of our own drawing, made at request time: land, and in the demo cities a grid of streets
 * with parks, ponds and a river in plain shapes. Positions are Web Mercator fractions of the world
 * (0..1 each way), so neighbouring tiles and zoom levels meet.
 */

const TILE = 256;
const LAND = '#F3F1EC';
const BLOCK = '#E9E5DD';
const PARK = '#CFE8C4';
const WATER = '#AFD3F0';
const STREET = '#FFFFFF';

interface City {
  lat: number;
  lng: number;
}

/** Beijing, Shanghai and Guangzhou, as the hospital fixtures place them. */
const cities: City[] = [
  { lat: 39.9151, lng: 116.404 },
  { lat: 31.2363, lng: 121.4803 },
  { lat: 23.1352, lng: 113.2708 },
];
const cityRadius = 0.012; // in world fractions, about 0.35 degrees of longitude

const worldX = (lng: number) => (lng + 180) / 360;
const worldY = (lat: number) => {
  const s = Math.sin((lat * Math.PI) / 180);
  return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
};

/** A block's lot, the same for every tile that shows it. */
function lot(i: number, j: number): number {
  let h = (i * 374761393 + j * 668265263) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) % 29;
}

const major = 0.01 / 360; // a main street every 0.01 degrees of longitude
const minor = major / 4;

export function mapTile(z: number, x: number, y: number): string {
  const scale = 2 ** z * TILE; // pixels per world fraction
  const left = x / 2 ** z;
  const top = y / 2 ** z;
  const span = 1 / 2 ** z;
  const px = (u: number) => ((u - left) * scale).toFixed(1);
  const py = (v: number) => ((v - top) * scale).toFixed(1);
  const parts: string[] = [`<rect width="${TILE}" height="${TILE}" fill="${LAND}"/>`];
  const near = cities.filter((city) => {
    const cx = worldX(city.lng);
    const cy = worldY(city.lat);
    return (
      cx + cityRadius > left &&
      cx - cityRadius < left + span &&
      cy + cityRadius > top &&
      cy - cityRadius < top + span
    );
  });
  if (near.length > 0 && major * scale >= 6) {
    const inCity = (u: number, v: number) =>
      near.some((c) => Math.hypot(u - worldX(c.lng), v - worldY(c.lat)) < cityRadius);
    const i0 = Math.floor(left / major);
    const j0 = Math.floor(top / major);
    const i1 = Math.ceil((left + span) / major);
    const j1 = Math.ceil((top + span) / major);
    for (let i = i0; i < i1; i++) {
      for (let j = j0; j < j1; j++) {
        const u = i * major;
        const v = j * major;
        if (!inCity(u + major / 2, v + major / 2)) continue;
        const kind = lot(i, j);
        const fill = kind < 3 ? PARK : kind === 3 ? WATER : BLOCK;
        const inset = major * 0.06;
        const cell = (major * scale).toFixed(1);
        parts.push(`<rect x="${px(u)}" y="${py(v)}" width="${cell}" height="${cell}" fill="${STREET}"/>`);
        parts.push(
          `<rect x="${px(u + inset)}" y="${py(v + inset)}" width="${((major - 2 * inset) * scale).toFixed(1)}" height="${((major - 2 * inset) * scale).toFixed(1)}" rx="2" fill="${fill}"/>`,
        );
        if (fill === BLOCK && minor * scale >= 10) {
          for (let k = 1; k < 4; k++) {
            parts.push(
              `<path d="M${px(u + k * minor)} ${py(v + inset)}V${py(v + major - inset)}M${px(u + inset)} ${py(v + k * minor)}H${px(u + major - inset)}" stroke="${STREET}" stroke-width="${Math.max(1, minor * scale * 0.08).toFixed(1)}"/>`,
            );
          }
        }
      }
    }
    // A river that winds through each city from west to east.
    for (const c of near) {
      const cx = worldX(c.lng);
      const cy = worldY(c.lat) + cityRadius * 0.35;
      const points: string[] = [];
      for (let s = 0; s <= 48; s++) {
        const u = cx - cityRadius + (s / 48) * 2 * cityRadius;
        const v = cy + Math.sin((u - cx) * 900) * cityRadius * 0.08;
        points.push(`${px(u)} ${py(v)}`);
      }
      parts.push(
        `<path d="M${points.join('L')}" fill="none" stroke="${WATER}" stroke-width="${Math.max(3, major * scale * 0.45).toFixed(1)}" stroke-linecap="round"/>`,
      );
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">${parts.join('')}</svg>`;
}
