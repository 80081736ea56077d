// Demo pictures are drawn as SVG at seed time, so the repository holds no binary files.

export interface PictureStyle {
  width: number;
  height: number;
  colors: [string, string];
  /** A short text drawn large in the middle: an initial, a flag code, a short slogan. */
  label: string;
  shape: 'circle' | 'wave' | 'play' | 'none';
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export function svgPicture(style: PictureStyle): string {
  const { width: w, height: h, colors } = style;
  const min = Math.min(w, h);
  const fontSize = Math.round(style.label.length <= 2 ? min * 0.5 : Math.min(min * 0.3, (w * 1.4) / style.label.length));
  const shapes: Record<PictureStyle['shape'], string> = {
    circle: `<circle cx="${w * 0.82}" cy="${h * 0.2}" r="${min * 0.35}" fill="#ffffff" fill-opacity="0.12"/>` +
      `<circle cx="${w * 0.12}" cy="${h * 0.9}" r="${min * 0.25}" fill="#ffffff" fill-opacity="0.1"/>`,
    wave: `<path d="M0 ${h * 0.75} C ${w * 0.25} ${h * 0.6}, ${w * 0.5} ${h * 0.9}, ${w} ${h * 0.7} L ${w} ${h} L 0 ${h} Z" fill="#ffffff" fill-opacity="0.14"/>`,
    play: `<circle cx="${w / 2}" cy="${h / 2}" r="${min * 0.22}" fill="#000000" fill-opacity="0.25"/>` +
      `<path d="M ${w / 2 - min * 0.07} ${h / 2 - min * 0.11} L ${w / 2 + min * 0.12} ${h / 2} L ${w / 2 - min * 0.07} ${h / 2 + min * 0.11} Z" fill="#ffffff" fill-opacity="0.9"/>`,
    none: '',
  };
  const text =
    style.shape === 'play'
      ? ''
      : `<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="Noto Naskh Arabic, Arial, sans-serif" font-weight="700" font-size="${fontSize}" fill="#ffffff" fill-opacity="0.92">${escapeXml(style.label)}</text>`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/>`,
    '</linearGradient></defs>',
    `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
    shapes[style.shape],
    text,
    '</svg>',
    '',
  ].join('');
}

/** The first letter of a name, skipping the Arabic article "ال" so the initial says something. */
export function initialOf(name: string): string {
  const word = name.trim().split(/\s+/)[0] ?? '';
  const stem = word.startsWith('ال') && word.length > 2 ? word.slice(2) : word;
  return (stem[0] ?? '?').toUpperCase();
}
