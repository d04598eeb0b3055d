// Invitation posters drawn on request: a coloured card with the invite code and a code pattern
// made from it (the pattern stands for the scan code of a real poster).
export const POSTER_COUNT = 3;

const THEMES: Array<[string, string, string]> = [
  ['#ff7a9a', '#ffc27a', '邀你一起来玩'],
  ['#6a8dff', '#b57bff', '校园陪伴 就在这里'],
  ['#39c6a5', '#2f80ed', '和我一起开黑吧'],
];

/** A deterministic 21×21 pattern of the code, with the three corner marks of a scan code. */
function pattern(code: string, x0: number, y0: number, cell: number): string {
  let seed = 0;
  for (const ch of code) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0;
  const next = () => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    return (seed >>> 16) & 1;
  };
  const corner = (r: number, c: number) => {
    for (const [cr, cc] of [[0, 0], [0, 14], [14, 0]]) {
      const dr = r - cr;
      const dc = c - cc;
      if (dr >= 0 && dr < 7 && dc >= 0 && dc < 7) return dr === 0 || dr === 6 || dc === 0 || dc === 6 || (dr >= 2 && dr <= 4 && dc >= 2 && dc <= 4) ? 1 : 0;
    }
    return -1;
  };
  let out = '';
  for (let r = 0; r < 21; r++) {
    for (let c = 0; c < 21; c++) {
      const k = corner(r, c);
      if (k === 1 || (k === -1 && next())) out += `<rect x="${x0 + c * cell}" y="${y0 + r * cell}" width="${cell}" height="${cell}"/>`;
    }
  }
  return out;
}

export function posterSvg(code: string, n: number): string {
  const [a, b, title] = THEMES[(n - 1) % THEMES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="960" viewBox="0 0 600 960">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="600" height="960" rx="24" fill="url(#g)"/>
<circle cx="480" cy="150" r="90" fill="#fff" opacity="0.25"/><circle cx="110" cy="330" r="50" fill="#fff" opacity="0.2"/>
<text x="60" y="170" font-family="sans-serif" font-size="52" font-weight="bold" fill="#fff">Tarvelo</text>
<text x="60" y="240" font-family="sans-serif" font-size="36" fill="#fff">${title}</text>
<rect x="150" y="460" width="300" height="300" rx="16" fill="#fff"/>
<g fill="#222">${pattern(code, 174, 484, 12)}</g>
<text x="300" y="830" text-anchor="middle" font-family="sans-serif" font-size="30" fill="#fff">邀请码 ${code}</text>
<text x="300" y="880" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#fff" opacity="0.85">扫码下载 注册时填写邀请码</text>
</svg>`;
}
