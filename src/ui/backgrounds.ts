/**
 * Defines the selectable backgrounds and turns one into drawing data: a path for its repeated
 * motif, two tint stops and an ink. An entry joins a palette with a motif set and is found by id.
 * buildMotifPath runs the chain: motifGrid places shape names on a staggered grid, shapeContours
 * turns each name into geometry around its point, and contourPath writes that geometry as path
 * text. The functions keep no state between calls.
 */
export type PaletteKey = 'gold' | 'indigo' | 'vermilion' | 'bamboo' | 'slate' | 'olive' | 'lilac';
export type MotifSetKey = 'coin' | 'rosette' | 'cloud' | 'wave' | 'knot' | 'hexa';
export type MotifShape = 'coin' | 'rosette' | 'ruyi' | 'diamond' | 'dot' | 'scale' | 'knot' | 'hexa';
/**
 * Red, green and blue in the order rgb() takes them.
 */
export type Rgb = readonly [number, number, number];

/**
 * Fields come in dark and light pairs, chosen by isLight. The tint values are opacities for hue,
 * the alpha values opacities for the ink.
 */
export type Palette = {
  hue: Rgb;
  tintDark: number;
  tintLight: number;
  inkDark: string;
  inkLight: string;
  alphaDark: number;
  alphaLight: number;
};

/**
 * The step is the grid pitch and also sets the shape size; the motifs take turns across the grid.
 */
export type MotifSet = { motifs: readonly string[]; step: number };

/**
 * Motif and palette fields are optional because a solid entry has none, so readers need a
 * fallback.
 */
export type Background = {
  id: string;
  name: string;
  kind: 'solid' | 'motif';
  motifKey: MotifSetKey | 'none';
  palKey?: PaletteKey;
} & Partial<MotifSet> &
  Partial<Palette>;

export const PALETTES: Readonly<Record<PaletteKey, Palette>> = {
  gold: { hue: [201, 169, 110], tintDark: 0.085, tintLight: 0.14, inkDark: '#c9a96e', inkLight: '#a07d3f', alphaDark: 0.13, alphaLight: 0.14 },
  indigo: { hue: [96, 140, 178], tintDark: 0.1, tintLight: 0.13, inkDark: '#9fb6c9', inkLight: '#6c8ca4', alphaDark: 0.13, alphaLight: 0.14 },
  vermilion: { hue: [168, 64, 60], tintDark: 0.09, tintLight: 0.11, inkDark: '#c99678', inkLight: '#a85a50', alphaDark: 0.13, alphaLight: 0.13 },
  bamboo: { hue: [112, 150, 116], tintDark: 0.09, tintLight: 0.12, inkDark: '#b9c9a2', inkLight: '#688666', alphaDark: 0.12, alphaLight: 0.14 },
  slate: { hue: [70, 96, 120], tintDark: 0.07, tintLight: 0.1, inkDark: '#6b8fa8', inkLight: '#5c788e', alphaDark: 0.14, alphaLight: 0.14 },
  olive: { hue: [196, 168, 104], tintDark: 0.08, tintLight: 0.2, inkDark: '#c4b078', inkLight: '#a07d3f', alphaDark: 0.12, alphaLight: 0.15 },
  lilac: { hue: [198, 150, 158], tintDark: 0.08, tintLight: 0.16, inkDark: '#ceaab0', inkLight: '#b48c94', alphaDark: 0.12, alphaLight: 0.14 },
};

export const MOTIF_SETS: Readonly<Record<MotifSetKey, MotifSet>> = {
  coin: { motifs: ['coin', 'diamond'], step: 30 },
  rosette: { motifs: ['coin', 'rosette'], step: 32 },
  cloud: { motifs: ['ruyi', 'dot'], step: 29 },
  wave: { motifs: ['scale', 'dot'], step: 28 },
  knot: { motifs: ['knot', 'diamond'], step: 31 },
  hexa: { motifs: ['hexa', 'dot'], step: 29 },
};

// The Chinese names the entries are known by; ids are stored and travel in backups.
const PALETTE_NAMES: Readonly<Record<PaletteKey, string>> = {
  gold: '玄金',
  indigo: '黛青',
  vermilion: '朱漆',
  bamboo: '竹青',
  slate: '墨玉',
  olive: '秋香',
  lilac: '藕荷',
};

const MOTIF_NAMES: Readonly<Record<MotifSetKey, string>> = {
  coin: '钱纹',
  rosette: '团花',
  cloud: '云头',
  wave: '海水',
  knot: '盘长',
  hexa: '龟甲',
};

/**
 * Gold with rosette gets the id 玄金-团花. The display names are part of the id, so changing one makes
 * a stored id unknown to findBackground.
 */
function motifEntry(palKey: PaletteKey, motifKey: MotifSetKey): Background {
  const palette = PALETTES[palKey];
  const set = MOTIF_SETS[motifKey];
  return {
    id: `${PALETTE_NAMES[palKey]}-${MOTIF_NAMES[motifKey]}`,
    name: `${PALETTE_NAMES[palKey]} · ${MOTIF_NAMES[motifKey]}`,
    kind: 'motif',
    motifKey,
    palKey,
    motifs: set.motifs,
    step: set.step,
    ...palette,
  };
}

/**
 * The tuple type guarantees a first entry, which findBackground falls back to; the plain one has
 * to stay first.
 */
export const BACKGROUNDS: readonly [Background, ...Background[]] = [
  { id: 'none', name: '纯净', kind: 'solid', motifKey: 'none' },
  motifEntry('gold', 'rosette'),
  motifEntry('gold', 'coin'),
  motifEntry('indigo', 'coin'),
  motifEntry('olive', 'cloud'),
  motifEntry('slate', 'wave'),
  motifEntry('bamboo', 'knot'),
  motifEntry('vermilion', 'rosette'),
  motifEntry('lilac', 'hexa'),
];

export function findBackground(id: string): Background {
  return BACKGROUNDS.find((entry) => entry.id === id) ?? BACKGROUNDS[0];
}

export type MotifPoint = { shape: string; cx: number; cy: number };

const DEFAULT_STEP = 48;
const DEFAULT_MOTIFS: readonly string[] = ['coin'];

/**
 * Turns away NaN and the infinities as well as zero and negative numbers.
 */
function isDrawableSize(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

// The tile grid: from one pitch above and left of the area to at least one pitch past its
// right and bottom edges, odd rows shifted by half a pitch, shapes alternating by i + j.
export function motifGrid(entry: Background, width: number, height: number): MotifPoint[] {
  const step = entry.step ?? DEFAULT_STEP;
  const motifs = entry.motifs && entry.motifs.length > 0 ? entry.motifs : DEFAULT_MOTIFS;
  // A step of zero would keep the loops below from ever advancing. Width and height must be finite
  // too, which buildMotifPath checks before calling.
  if (!isDrawableSize(step)) return [];
  const points: MotifPoint[] = [];
  // With step 30 and height 60 the rows lie at -30, 0, 30 and 60; the next would be 90, which is
  // no longer below 90.
  for (let j = 0; -step + j * step < height + step; j += 1) {
    const y = -step + j * step;
    const shift = j % 2 === 1 ? step / 2 : 0;
    for (let i = 0; -step + i * step < width + step; i += 1) {
      // For the coin set with step 30, i = 0 and j = 1 give a diamond at (-15, 0): the second
      // motif, shifted right by 15.
      points.push({ shape: motifs[(i + j) % motifs.length] ?? 'coin', cx: -step + i * step + shift, cy: y });
    }
  }
  return points;
}

export type Contour =
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | { kind: 'polygon'; points: readonly (readonly [number, number])[] }
  // The upper half of a circle, from its left end over the top to its right end, left open.
  | { kind: 'upperArc'; cx: number; cy: number; r: number };

function square(cx: number, cy: number, side: number): Contour {
  const h = side / 2;
  return {
    kind: 'polygon',
    points: [
      [cx - h, cy - h],
      [cx + h, cy - h],
      [cx + h, cy + h],
      [cx - h, cy + h],
    ],
  };
}

/**
 * With y growing downward the angles run clockwise on screen: 0 is right of the centre, 90 below
 * it.
 */
function ring(cx: number, cy: number, distance: number, degrees: readonly number[]): [number, number][] {
  return degrees.map((deg) => {
    const a = (deg * Math.PI) / 180;
    return [cx + distance * Math.cos(a), cy + distance * Math.sin(a)];
  });
}

const ROSETTE_ANGLES = [0, 45, 90, 135, 180, 225, 270, 315];
/**
 * Includes 90 and 270, so the hexagon has corners at the bottom and top and upright sides.
 */
const HEXA_ANGLES = [30, 90, 150, 210, 270, 330];

// The contours of one shape around (cx, cy) with motif unit r; y grows downward. An unknown
// name draws nothing.
export function shapeContours(shape: string, cx: number, cy: number, r: number): Contour[] {
  switch (shape) {
    case 'coin':
      // The square's corners are about 0.45 r from the centre, well inside the circle, so the
      // even-odd fill leaves it as a hole.
      return [{ kind: 'circle', cx, cy, r }, square(cx, cy, 0.64 * r)];
    case 'rosette':
      // Petals have a radius of about 0.26 r and their centres are about 0.42 r apart, so
      // neighbours overlap, and the even-odd fill leaves the overlaps empty. The middle circle,
      // 0.21 r, does not reach them.
      return [
        ...ring(cx, cy, 0.55 * r, ROSETTE_ANGLES).map(([x, y]): Contour => ({ kind: 'circle', cx: x, cy: y, r: 0.42 * r * 0.62 })),
        { kind: 'circle', cx, cy, r: 0.42 * r * 0.5 },
      ];
    case 'ruyi':
      return [
        { kind: 'circle', cx: cx - 0.43 * r, cy: cy + 0.156 * r, r: 0.52 * r },
        { kind: 'circle', cx: cx + 0.43 * r, cy: cy + 0.156 * r, r: 0.52 * r },
        { kind: 'circle', cx, cy: cy - 0.43 * r, r: 0.52 * r },
        {
          kind: 'polygon',
          points: [
            [cx - 0.42 * r, cy + 0.3 * r],
            [cx + 0.42 * r, cy + 0.3 * r],
            [cx, cy + 0.72 * r],
          ],
        },
      ];
    case 'diamond':
      return [
        {
          kind: 'polygon',
          points: [
            [cx, cy - 0.55 * r],
            [cx + 0.55 * r, cy],
            [cx, cy + 0.55 * r],
            [cx - 0.55 * r, cy],
          ],
        },
      ];
    case 'dot':
      return [{ kind: 'circle', cx, cy, r: 0.22 * r }];
    case 'scale':
      return [{ kind: 'upperArc', cx, cy, r }];
    case 'knot':
      return [square(cx, cy, 1.6 * r)];
    case 'hexa':
      return [{ kind: 'polygon', points: ring(cx, cy, 0.8 * r, HEXA_ANGLES) }];
    default:
      return [];
  }
}

// Two decimals keep the path short; a hundredth of a point is below what a screen shows.
function num(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

export function contourPath(contour: Contour): string {
  switch (contour.kind) {
    case 'circle': {
      const { cx, cy, r } = contour;
      // A full circle takes two arcs, since an arc that ends where it starts draws nothing. Radius
      // 9 around the origin gives M-9 0A9 9 0 1 0 9 0A9 9 0 1 0 -9 0Z.
      const arc = `A${num(r)} ${num(r)} 0 1 0`;
      return `M${num(cx - r)} ${num(cy)}${arc} ${num(cx + r)} ${num(cy)}${arc} ${num(cx - r)} ${num(cy)}Z`;
    }
    case 'upperArc': {
      const { cx, cy, r } = contour;
      // The last flag, 1, sweeps clockwise on screen, which leads from the left end over the top.
      // Filling closes the open path with a straight line.
      return `M${num(cx - r)} ${num(cy)}A${num(r)} ${num(r)} 0 0 1 ${num(cx + r)} ${num(cy)}`;
    }
    case 'polygon':
      return `${contour.points.map(([x, y], index) => `${index === 0 ? 'M' : 'L'}${num(x)} ${num(y)}`).join('')}Z`;
  }
}

// The whole pattern as one path, to be filled once with the even-odd rule.
export function buildMotifPath(entry: Background, width: number, height: number): string | null {
  if (entry.kind !== 'motif' || !isDrawableSize(width) || !isDrawableSize(height)) return null;
  // Step 30 gives r = 9, so a coin is 18 wide within a pitch of 30.
  const r = 0.3 * (entry.step ?? DEFAULT_STEP);
  const parts: string[] = [];
  for (const point of motifGrid(entry, width, height)) {
    for (const contour of shapeContours(point.shape, point.cx, point.cy, r)) parts.push(contourPath(contour));
  }
  // Null rather than an empty path when the grid has no points, as with an unusable step.
  return parts.length > 0 ? parts.join('') : null;
}

export type TintStop = { color: string; opacity: number };

// Opacities are rounded so that 0.35 × 0.085 reads 0.02975, not 0.029749999999999995.
function roundOpacity(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

// The diagonal tint's two ends: the hue at the palette's opacity and at 0.35 of it.
export function tintColors(entry: Background, isLight: boolean): readonly [TintStop, TintStop] | null {
  // A solid entry has no hue, hence no tint.
  if (!entry.hue) return null;
  // Gold on light takes 0.14, which yields rgb(201,169,110) at 0.14 and 0.049.
  const alpha = (isLight ? entry.tintLight : entry.tintDark) ?? 0;
  const color = `rgb(${entry.hue.join(',')})`;
  return [
    { color, opacity: roundOpacity(alpha) },
    { color, opacity: roundOpacity(0.35 * alpha) },
  ];
}

/**
 * Without a palette the opacity is 0, so the fallback grey does not show.
 */
export function motifInk(entry: Background, isLight: boolean): { color: string; opacity: number } {
  return {
    color: (isLight ? entry.inkLight : entry.inkDark) ?? '#888888',
    opacity: (isLight ? entry.alphaLight : entry.alphaDark) ?? 0,
  };
}
