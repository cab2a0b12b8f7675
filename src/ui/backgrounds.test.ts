/*
 * Pins down the background catalogue and the steps that turn an entry into a drawing: motifGrid
 * places shapes, shapeContours gives the outlines of one shape, contourPath writes an outline as
 * SVG path data, and buildMotifPath joins them all into one path. The tint and ink colours are
 * checked apart from the path. Many expected values are exact coordinates, so a change to a
 * proportion or to the rounding shows up here.
 */
import {
  BACKGROUNDS,
  type Background,
  buildMotifPath,
  type Contour,
  contourPath,
  findBackground,
  MOTIF_SETS,
  motifGrid,
  motifInk,
  shapeContours,
  tintColors,
} from './backgrounds';

const byId = (id: string): Background => {
  const entry = BACKGROUNDS.find((bg) => bg.id === id);
  // Throws on a missing id, whereas findBackground would quietly return the plain entry and let a
  // test run on the wrong data.
  if (!entry) throw new Error(`no entry ${id}`);
  return entry;
};

describe('BACKGROUNDS', () => {
  test('holds the nine entries in order, each with its palette and motif set copied in', () => {
    expect(BACKGROUNDS.map((bg) => [bg.id, bg.name, bg.kind, bg.palKey, bg.motifKey])).toEqual([
      ['none', '纯净', 'solid', undefined, 'none'],
      ['玄金-团花', '玄金 · 团花', 'motif', 'gold', 'rosette'],
      ['玄金-钱纹', '玄金 · 钱纹', 'motif', 'gold', 'coin'],
      ['黛青-钱纹', '黛青 · 钱纹', 'motif', 'indigo', 'coin'],
      ['秋香-云头', '秋香 · 云头', 'motif', 'olive', 'cloud'],
      ['墨玉-海水', '墨玉 · 海水', 'motif', 'slate', 'wave'],
      ['竹青-盘长', '竹青 · 盘长', 'motif', 'bamboo', 'knot'],
      ['朱漆-团花', '朱漆 · 团花', 'motif', 'vermilion', 'rosette'],
      ['藕荷-龟甲', '藕荷 · 龟甲', 'motif', 'lilac', 'hexa'],
    ]);
    // One entry in full: hue, tints, inks and alphas come from the palette, motifs and step from
    // the motif set.
    expect(byId('秋香-云头')).toEqual({
      id: '秋香-云头',
      name: '秋香 · 云头',
      kind: 'motif',
      motifKey: 'cloud',
      palKey: 'olive',
      motifs: ['ruyi', 'dot'],
      step: 29,
      hue: [196, 168, 104],
      tintDark: 0.08,
      tintLight: 0.2,
      inkDark: '#c4b078',
      inkLight: '#a07d3f',
      alphaDark: 0.12,
      alphaLight: 0.15,
    });
    expect(BACKGROUNDS[0]).toEqual({ id: 'none', name: '纯净', kind: 'solid', motifKey: 'none' });
  });
});

describe('findBackground', () => {
  // Only ids match. The last case is a display name, with spaces and a middle dot where the id has
  // a hyphen, so it falls back to the plain entry like any unknown string.
  test.each([
    ['墨玉-海水', '墨玉-海水'],
    ['none', 'none'],
    ['', 'none'],
    ['file:///gone.jpg', 'none'],
    ['墨玉 · 海水', 'none'],
  ])('%p finds %p', (id, found) => {
    expect(findBackground(id).id).toBe(found);
  });
});

describe('motifGrid', () => {
  const coin = byId('玄金-钱纹');

  test('starts a pitch above and left, shifts odd rows by half a pitch and alternates shapes', () => {
    const grid = motifGrid(coin, 60, 30);
    // Rows at −30, 0, 30 (below 60); columns at −30, 0, 30, 60 (below 90).
    expect(grid).toHaveLength(12);
    // The pitch is 30. Index 4 opens the second row, shifted by 15 from −30 to −15, and starts
    // with the other shape; index 8 opens the third row, back at −30 with a coin.
    expect(grid.slice(0, 5)).toEqual([
      { shape: 'coin', cx: -30, cy: -30 },
      { shape: 'diamond', cx: 0, cy: -30 },
      { shape: 'coin', cx: 30, cy: -30 },
      { shape: 'diamond', cx: 60, cy: -30 },
      { shape: 'diamond', cx: -15, cy: 0 },
    ]);
    expect(grid[8]).toEqual({ shape: 'coin', cx: -30, cy: 30 });
  });

  test('covers at least one pitch past the right and bottom edges', () => {
    // One point more than 60 by 30 moves the limits to 91 and 61, which lets in a column at 90 and
    // a row at 60. Only the row at −30 is read for the columns, since shifted rows have theirs 15
    // points off.
    const grid = motifGrid(coin, 61, 31);
    expect(Math.max(...grid.map((p) => p.cy))).toBe(60);
    expect(Math.max(...grid.filter((p) => p.cy === -30).map((p) => p.cx))).toBe(90);
  });

  test('falls back to a coin every 48 points for an entry without its own set', () => {
    const bare: Background = { id: 'x', name: 'x', kind: 'motif', motifKey: 'coin' };
    expect(motifGrid(bare, 10, 10).slice(0, 2)).toEqual([
      { shape: 'coin', cx: -48, cy: -48 },
      { shape: 'coin', cx: 0, cy: -48 },
    ]);
  });
});

// How far a contour reaches from the centre along either axis.
function reach(contour: Contour): number {
  // Measures along the axes, not as a straight distance, and expects a contour drawn about the
  // origin. A circle at (4.3, 1.56) with radius 5.2 reaches 4.3 + 5.2 = 9.5.
  if (contour.kind === 'polygon') return Math.max(...contour.points.flatMap(([x, y]) => [Math.abs(x), Math.abs(y)]));
  return Math.max(Math.abs(contour.cx), Math.abs(contour.cy)) + contour.r;
}

/**
 * The "|| 0" turns minus zero into zero: toEqual tells the two apart, and a tiny negative such as
 * −0.0001 rounds to minus zero.
 */
const round = (value: number) => Math.round(value * 1000) / 1000 || 0;

describe('shapeContours', () => {
  const r = 10;

  // With a radius of 10 the numbers read as tenths of it: the diamond's 5.5 is 0.55 r. The coin's
  // square lies inside its circle, so an even-odd fill leaves it as a hole.
  test.each<[string, Contour[]]>([
    [
      'coin',
      [
        { kind: 'circle', cx: 0, cy: 0, r: 10 },
        { kind: 'polygon', points: [[-3.2, -3.2], [3.2, -3.2], [3.2, 3.2], [-3.2, 3.2]] },
      ],
    ],
    ['diamond', [{ kind: 'polygon', points: [[0, -5.5], [5.5, 0], [0, 5.5], [-5.5, 0]] }]],
    ['dot', [{ kind: 'circle', cx: 0, cy: 0, r: 2.2 }]],
    ['scale', [{ kind: 'upperArc', cx: 0, cy: 0, r: 10 }]],
    ['knot', [{ kind: 'polygon', points: [[-8, -8], [8, -8], [8, 8], [-8, 8]] }]],
    [
      'ruyi',
      [
        { kind: 'circle', cx: -4.3, cy: 1.56, r: 5.2 },
        { kind: 'circle', cx: 4.3, cy: 1.56, r: 5.2 },
        { kind: 'circle', cx: 0, cy: -4.3, r: 5.2 },
        { kind: 'polygon', points: [[-4.2, 3], [4.2, 3], [0, 7.2]] },
      ],
    ],
  ])('%s', (shape, contours) => {
    const got = shapeContours(shape, 0, 0, r).map((c) =>
      c.kind === 'polygon'
        ? { ...c, points: c.points.map(([x, y]) => [round(x), round(y)]) }
        : { ...c, cx: round(c.cx), cy: round(c.cy), r: round(c.r) },
    );
    expect(got).toEqual(contours);
  });

  test('rosette: eight petals round the point from 0° on, and a centre', () => {
    const [first, second, third, ...rest] = shapeContours('rosette', 100, 50, r);
    // Nine contours in all: three named here, then five more petals and the centre last. Petal
    // centres lie 5.5 from (100, 50) in steps of 45°, so the first is at x 105.5 and the third, at
    // 90°, at y 55.5, which is below since y grows downwards.
    expect(rest).toHaveLength(6);
    expect(first).toEqual({ kind: 'circle', cx: 105.5, cy: 50, r: expect.closeTo(2.604, 6) });
    expect(second).toMatchObject({ cx: expect.closeTo(100 + 5.5 * Math.SQRT1_2, 6), cy: expect.closeTo(50 + 5.5 * Math.SQRT1_2, 6) });
    expect(third).toMatchObject({ cx: expect.closeTo(100, 6), cy: expect.closeTo(55.5, 6) });
    expect(rest[5]).toEqual({ kind: 'circle', cx: 100, cy: 50, r: expect.closeTo(2.1, 6) });
  });

  test('hexa: six corners 0.8 r out, one straight below and one straight above', () => {
    const [hexa] = shapeContours('hexa', 0, 0, r);
    // Narrows the union type, so that points can be read below.
    if (hexa.kind !== 'polygon') throw new Error('hexa is a polygon');
    const corners = hexa.points.map(([x, y]) => [round(x), round(y)]);
    expect(corners).toHaveLength(6);
    expect(corners[1]).toEqual([0, 8]);
    expect(corners[4]).toEqual([0, -8]);
    // The corners start at 30° and go on by 60°: corner 0 is at (8 cos 30°, 8 sin 30°), with y =
    // 4, corner 1 at 90° and corner 4 at 270°.
    expect(corners[0]).toEqual([round(8 * Math.cos(Math.PI / 6)), 4]);
  });

  test('an unknown name draws nothing', () => {
    expect(shapeContours('star', 0, 0, r)).toEqual([]);
  });

  // Neighbours sit a pitch apart across and down, so a reach under half a pitch keeps them apart.
  test.each(Object.entries(MOTIF_SETS))('%s shapes span at most 0.6 of a pitch', (_, set) => {
    for (const shape of set.motifs) {
      // A reach of 0.3 of a pitch to each side makes the span of 0.6. For a pitch of 30 that is 9
      // points each way; the 1e-9 below absorbs floating-point error.
      const most = Math.max(...shapeContours(shape, 0, 0, 0.3 * set.step).map(reach));
      expect(most).toBeLessThanOrEqual(0.3 * set.step + 1e-9);
    }
  });
});

describe('contourPath', () => {
  // A circle needs two arcs because SVG drops an arc that ends where it starts; this one runs from
  // x 7 to 13 and back. The upper arc has no Z, but a fill still closes it with a straight line.
  // Coordinates are rounded to two decimals, so 1.23456 becomes 1.23 and −0.001 a plain 0.
  test.each<[string, Contour, string]>([
    ['a circle as two half arcs', { kind: 'circle', cx: 10, cy: 20, r: 3 }, 'M7 20A3 3 0 1 0 13 20A3 3 0 1 0 7 20Z'],
    ['an open arc over the top', { kind: 'upperArc', cx: 0, cy: 5, r: 8.4 }, 'M-8.4 5A8.4 8.4 0 0 1 8.4 5'],
    ['a closed polygon, rounded, no minus zero', { kind: 'polygon', points: [[0, -0.001], [1.23456, 0], [0, 1]] }, 'M0 0L1.23 0L0 1Z'],
  ])('%s', (_, contour, path) => {
    expect(contourPath(contour)).toBe(path);
  });
});

describe('buildMotifPath', () => {
  const rosette = byId('玄金-团花');

  // Not-a-number needs its own case, as a comparison such as "at most zero" is false for it, and
  // an endless width would have no last column.
  test.each([
    ['the plain entry', BACKGROUNDS[0], 400, 800],
    ['zero width', rosette, 0, 800],
    ['zero height', rosette, 400, 0],
    ['negative size', rosette, -10, 800],
    ['a size that is not a number', rosette, Number.NaN, 800],
    ['an endless size', rosette, Number.POSITIVE_INFINITY, 800],
  ])('gives nothing for %s', (_, entry, width, height) => {
    expect(buildMotifPath(entry, width, height)).toBeNull();
  });

  test('is one valid path with every contour of the grid', () => {
    const path = buildMotifPath(rosette, 390, 844) ?? '';
    // Allows only M, L, A and Z with plain decimals, so a NaN, an Infinity or an exponent in a
    // coordinate fails, and so does the empty string that stands in for null.
    expect(path).toMatch(/^(?:[MLA](?:-?\d+(?:\.\d+)? ?)+|Z)+$/);
    // The number of contours depends on the shape's name and not on its size, so any radius will
    // do for counting; each contour opens with exactly one M.
    const contours = motifGrid(rosette, 390, 844).reduce((n, p) => n + shapeContours(p.shape, 0, 0, 1).length, 0);
    expect(path.match(/M/g)).toHaveLength(contours);
    // The first contour is a circle about (−32, −32) with radius 9.6, which is 0.3 of a 32-point
    // pitch, so it starts at −32 − 9.6 = −41.6 and its first half ends at −22.4.
    expect(path.startsWith('M-41.6 -32A9.6 9.6 0 1 0 -22.4 -32')).toBe(true);
  });

  test('skips unknown shape names and gives nothing when none is known', () => {
    const mixed: Background = { ...rosette, motifs: ['star', 'dot'], step: 30 };
    // An unknown shape still takes its place in the grid and leaves a gap there, so the dots are
    // counted from the grid instead of filling it. A dot is a single contour, hence one M for
    // each.
    const dots = motifGrid(mixed, 30, 30).filter((p) => p.shape === 'dot').length;
    expect(buildMotifPath(mixed, 30, 30)?.match(/M/g)).toHaveLength(dots);
    expect(buildMotifPath({ ...rosette, motifs: ['star'] }, 30, 30)).toBeNull();
  });
});

describe('tintColors and motifInk', () => {
  // The tint fades to 0.35 of its starting opacity: 0.085 × 0.35 = 0.02975. The theme changes the
  // opacities and the ink, while the hue stays the same in both.
  test.each([
    ['玄金-团花', false, 'rgb(201,169,110)', 0.085, 0.02975, '#c9a96e', 0.13],
    ['玄金-团花', true, 'rgb(201,169,110)', 0.14, 0.049, '#a07d3f', 0.14],
    ['墨玉-海水', false, 'rgb(70,96,120)', 0.07, 0.0245, '#6b8fa8', 0.14],
    ['墨玉-海水', true, 'rgb(70,96,120)', 0.1, 0.035, '#5c788e', 0.14],
    ['秋香-云头', true, 'rgb(196,168,104)', 0.2, 0.07, '#a07d3f', 0.15],
  ])('%s, light %p', (id, isLight, color, start, end, ink, alpha) => {
    const entry = byId(id);
    expect(tintColors(entry, isLight)).toEqual([
      { color, opacity: start },
      { color, opacity: end },
    ]);
    expect(motifInk(entry, isLight)).toEqual({ color: ink, opacity: alpha });
  });

  test('the plain entry has no tint and an invisible grey ink', () => {
    // Null, and not a pair of clear stops, is what makes MotifCanvas leave out the gradient and
    // its rectangle.
    expect(tintColors(BACKGROUNDS[0], false)).toBeNull();
    expect(motifInk(BACKGROUNDS[0], true)).toEqual({ color: '#888888', opacity: 0 });
  });

  test('an entry with a hue but no tint opacity draws a clear tint', () => {
    // The hue alone decides whether there is a tint; a missing opacity counts as 0, so both stops
    // are present but invisible.
    expect(tintColors({ ...BACKGROUNDS[0], hue: [1, 2, 3] }, true)).toEqual([
      { color: 'rgb(1,2,3)', opacity: 0 },
      { color: 'rgb(1,2,3)', opacity: 0 },
    ]);
  });
});
