/*
 * Draws a landscape as an SVG string from a set name, a seed and a size. The seed starts one
 * random stream, which picks a palette of the set and then each position, size and count, so equal
 * arguments give an equal picture. The parts are appended from back to front: sky, stars, light,
 * clouds, ridges and water, since later SVG elements paint over earlier ones. The gradients and
 * the blur are defined at the top and used by id further down.
 */
import type { PhotoSetName } from './photoSets';

/** A small seeded generator (mulberry32), so each photo is the same on every run. */
export function seededRandom(seed: string): () => number {
  // The seed is read as hexadecimal and kept as an unsigned 32-bit number. Text that does not
  // start with a hex digit gives NaN, which becomes 0, so all such seeds would share one stream.
  let state = parseInt(seed, 16) >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product exactly; an ordinary multiplication would
    // round large products and change the stream.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 gives a number from 0 up to but not including 1, so
    // Math.floor(random() * n) is at most n - 1 and can serve as an index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rgb = readonly [number, number, number];

interface Palette {
  /** Sky from the top down to the horizon. */
  readonly sky: readonly [Rgb, Rgb, Rgb];
  /** Ridge colours from the farthest to the nearest. */
  readonly far: Rgb;
  readonly near: Rgb;
  readonly light: Rgb;
  /** The light is a moon among stars rather than a sun. */
  readonly night: boolean;
}

/**
 * Expects a hash and six digits: "#27406b" becomes 39, 64, 107.
 */
const hex = (value: string): Rgb => [
  parseInt(value.slice(1, 3), 16),
  parseInt(value.slice(3, 5), 16),
  parseInt(value.slice(5, 7), 16),
];

const palette = (
  sky: [string, string, string],
  far: string,
  near: string,
  light: string,
  night = false,
): Palette => ({
  sky: [hex(sky[0]), hex(sky[1]), hex(sky[2])],
  far: hex(far),
  near: hex(near),
  light: hex(light),
  night,
});

/**
 * The number of palettes in a set enters into the choice, so adding or removing one can change the
 * existing photos of that set.
 */
const palettes: Record<PhotoSetName, readonly Palette[]> = {
  morning: [
    palette(['#27406b', '#e59a8c', '#ffd9a0'], '#9b8fb0', '#2c3550', '#fff2c8'),
    palette(['#3b5f8f', '#f2b8a0', '#fde7b8'], '#a7a6c2', '#34405e', '#fff6d8'),
    palette(['#5a7fb5', '#f7cfa8', '#fff1cf'], '#b5b9cf', '#3d4f6b', '#fffbe8'),
    palette(['#34546e', '#d9a7b0', '#f6dcc0'], '#8f9ab0', '#283a4a', '#fff0d0'),
  ],
  evening: [
    palette(['#1d1b45', '#b2486a', '#f39a5b'], '#6d4a73', '#1b1730', '#ffd08a'),
    palette(['#2a2350', '#d0645a', '#f7c06a'], '#7a5670', '#22182c', '#ffe0a0'),
    palette(['#0c1230', '#243a6b', '#5f6f9a'], '#34406a', '#0b0f22', '#f3f0dc', true),
    palette(['#141a3c', '#5b3f78', '#c0707a'], '#4a3a66', '#120f24', '#f6ead0', true),
  ],
  devotion: [
    palette(['#7fa6c9', '#cfe0ea', '#f4efe4'], '#a9bcc4', '#4f6a6a', '#fffaf0'),
    palette(['#8db3b0', '#dceae2', '#f7f1e3'], '#a8c0b2', '#4d6b5a', '#fffdf2'),
    palette(['#9a9fc4', '#e3dbe8', '#f8efe6'], '#b3adc6', '#5a5878', '#fff8ee'),
    palette(['#6f93b8', '#e8d7c0', '#f7e6c9'], '#b0a795', '#5d5446', '#fff4dc'),
  ],
  today: [
    palette(['#4a8fd1', '#a9d1ee', '#e6f3f8'], '#8fb3a6', '#3f6b3f', '#fffff2'),
    palette(['#5a9ad8', '#bfdcef', '#f2f6f0'], '#a3b9c9', '#58748c', '#ffffff'),
    palette(['#4f86c0', '#cfd9c8', '#f3e2b8'], '#b39a72', '#6b4a2a', '#fff6d6'),
    palette(['#6b9fcc', '#d8e6ee', '#f6f8fa'], '#c2cfda', '#7b8fa2', '#ffffff'),
  ],
};

const rgb = (colour: Rgb): string => `rgb(${colour.join(',')})`;

/**
 * A t of 0 gives a and 1 gives b; the channels are rounded so that the result is again a
 * whole-number colour.
 */
const mixRgb = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

const mix = (a: Rgb, b: Rgb, t: number): string => rgb(mixRgb(a, b, t));

/** One ridge line: sine waves of random phase over a base height; peaks fold the waves to points. */
function ridgePath(
  random: () => number,
  width: number,
  height: number,
  base: number,
  roughness: number,
  peaked: boolean,
): string {
  // Later waves are quicker and flatter: the first amplitude is divided by 1.2 and the sixth by
  // 6.2, which lays fine detail over a broad shape. Each wave takes three draws, in the order
  // written.
  const waves = Array.from({ length: 6 }, (_, index) => ({
    amplitude: (roughness * height * (0.5 + random())) / (index + 1.2),
    frequency: ((index + 1) * (0.5 + random()) * Math.PI * 2) / width,
    phase: random() * Math.PI * 2,
  }));
  const points: string[] = [];
  const step = width / 96;
  // Gives 97 points, both edges included; a width of 1920 has a step of 20. The extra half unit
  // keeps the last point if the repeated addition of a fractional step ends slightly above the
  // width.
  for (let x = 0; x <= width + 0.5; x += step) {
    const y = waves.reduce((sum, wave, index) => {
      const wave01 = Math.sin(x * wave.frequency + wave.phase);
      return sum + wave.amplitude * (peaked && index < 3 ? 1 - 2 * Math.abs(wave01) : wave01);
    }, base);
    points.push(`${x.toFixed(0)},${y.toFixed(1)}`);
  }
  // Closes the outline along the given height, which makes the ridge a filled area and not just a
  // line.
  return `M0,${height} L${points.join(' L')} L${width},${height} Z`;
}

function cloud(random: () => number, width: number, top: number, colour: string): string {
  const cx = random() * width;
  const cy = top * (0.15 + random() * 0.6);
  const rx = width * (0.06 + random() * 0.1);
  // Four overlapping ellipses, spaced evenly around the centre at -1.5, -0.5, 0.5 and 1.5 steps,
  // with radii of 35 to 60 percent of rx.
  const puffs = Array.from({ length: 4 }, (_, index) => {
    const x = cx + (index - 1.5) * rx * 0.55;
    const r = rx * (0.35 + random() * 0.25);
    return `<ellipse cx="${x.toFixed(0)}" cy="${(cy - r * 0.3 * random()).toFixed(0)}" rx="${r.toFixed(0)}" ry="${(r * 0.45).toFixed(0)}"/>`;
  });
  // Relies on the filter "soft" that landscapeSvg defines; the group is blurred and faded as a
  // whole.
  return `<g fill="${colour}" opacity="${(0.35 + random() * 0.3).toFixed(2)}" filter="url(#soft)">${puffs.join('')}</g>`;
}

/**
 * A landscape as SVG: a graded sky, a sun or a moon among stars, a few soft clouds, layered
 * ridges fading into the distance and, now and then, still water below them.
 */
export function landscapeSvg(
  set: PhotoSetName,
  seed: string,
  width: number,
  height: number,
): string {
  // The order of the draws is part of the picture. Adding, removing or moving a call to random
  // shifts every later value and so changes the photos of all seeds.
  const random = seededRandom(seed);
  const choices = palettes[set];
  const colours = choices[Math.floor(random() * choices.length)] ?? choices[0];
  if (!colours) throw new RangeError(`no palette for ${set}`);
  // The horizon lies 52 to 68 percent of the way down.
  const horizon = height * (0.52 + random() * 0.16);
  const lightX = width * (0.15 + random() * 0.7);
  // A moon stands 12 to 32 percent of the height below the top edge, whereas a sun stays 4 to 34
  // percent of the height above the horizon.
  const lightY = colours.night
    ? height * (0.12 + random() * 0.2)
    : horizon - height * (0.04 + random() * 0.3);
  const lightRadius = height * (colours.night ? 0.03 + random() * 0.01 : 0.045 + random() * 0.03);
  const [top, middle, low] = colours.sky;
  const peaked = random() < 0.45;
  const water = random() < 0.3;
  const ridges = 3 + Math.floor(random() * 3);
  // Drawn even when there is no water, so this choice alone does not shift the draws for the sky.
  const waterLine = height * (0.8 + random() * 0.06);
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    '<defs>',
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${rgb(top)}"/>`,
    `<stop offset="${(0.4 + random() * 0.15).toFixed(2)}" stop-color="${rgb(middle)}"/>`,
    `<stop offset="${(horizon / height).toFixed(2)}" stop-color="${rgb(low)}"/></linearGradient>`,
    `<radialGradient id="glow"><stop offset="0" stop-color="${rgb(colours.light)}" stop-opacity="0.55"/>`,
    `<stop offset="1" stop-color="${rgb(colours.light)}" stop-opacity="0"/></radialGradient>`,
    `<linearGradient id="water" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${mix(low, colours.far, 0.2)}"/>`,
    `<stop offset="1" stop-color="${mix(middle, colours.near, 0.35)}"/></linearGradient>`,
    `<linearGradient id="shine" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${rgb(colours.light)}" stop-opacity="0.35"/>`,
    `<stop offset="1" stop-color="${rgb(colours.light)}" stop-opacity="0"/></linearGradient>`,
    `<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${(height / 160).toFixed(1)}"/></filter>`,
    '</defs>',
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>`,
  ];
  // From 70 to 149 stars, placed before the moon so that its disc covers those behind it.
  if (colours.night) {
    const stars = 70 + Math.floor(random() * 80);
    for (let star = 0; star < stars; star++) {
      // Star radii are meant for a height of 1080 and scale with the picture.
      const r = (0.6 + random() * 1.5) * (height / 1080);
      parts.push(
        `<circle cx="${(random() * width).toFixed(0)}" cy="${(random() * horizon * 0.85).toFixed(0)}" r="${r.toFixed(2)}" fill="#fffbe8" opacity="${(0.35 + random() * 0.65).toFixed(2)}"/>`,
      );
    }
  }
  parts.push(
    `<circle cx="${lightX.toFixed(0)}" cy="${lightY.toFixed(0)}" r="${(lightRadius * 5).toFixed(0)}" fill="url(#glow)"/>`,
    `<circle cx="${lightX.toFixed(0)}" cy="${lightY.toFixed(0)}" r="${lightRadius.toFixed(0)}" fill="${rgb(colours.light)}"/>`,
  );
  // Up to three clouds, by day only; they come after the sun and can veil it.
  if (!colours.night) {
    const clouds = Math.floor(random() * 4);
    for (let index = 0; index < clouds; index++)
      parts.push(cloud(random, width, horizon, rgb(colours.light)));
  }
  // With water the ridges end at the water line, otherwise at the lower edge.
  const bottom = water ? waterLine : height;
  for (let ridge = 0; ridge < ridges; ridge++) {
    // Runs from 0 for the farthest ridge to 1 for the nearest; three ridges get 0, 0.5 and 1.
    // There are always at least three, so the divisor is never 0.
    const depth = ridge / (ridges - 1);
    // Nearer ridges start lower. With a height of 1000, a horizon at 600 and no water, the
    // farthest has its base at 600 - 50 = 550 and the nearest at 600 + 400 * 0.62 - 50 = 798.
    const base = horizon + (bottom - horizon) * depth * 0.62 - height * 0.05;
    const roughness = (peaked ? 0.05 : 0.03) + random() * 0.04 + depth * 0.015;
    // Even in a peaked scene the nearest ridge keeps its plain waves, because its depth of 1 is
    // over the limit.
    const path = ridgePath(random, width, bottom, base, roughness, peaked && depth < 0.7);
    // Each ridge pales towards its foot, where haze lies, the farther ones the more.
    const colour = mixRgb(colours.far, colours.near, depth);
    // Each ridge needs a gradient id of its own, as its colours differ. The foot takes 50 percent
    // of the low sky colour on the farthest ridge and 10 percent on the nearest.
    parts.push(
      `<linearGradient id="ridge${ridge}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${rgb(colour)}"/>`,
      `<stop offset="1" stop-color="${mix(colour, low, 0.1 + 0.4 * (1 - depth))}"/></linearGradient>`,
      `<path d="${path}" fill="url(#ridge${ridge})"/>`,
    );
  }
  if (water) {
    parts.push(
      `<rect y="${waterLine.toFixed(0)}" width="${width}" height="${(height - waterLine).toFixed(0)}" fill="url(#water)"/>`,
    );
    // The reflection is one and a half times as wide as the disc and centred under it.
    const shineWidth = lightRadius * 3;
    parts.push(
      `<rect x="${(lightX - shineWidth / 2).toFixed(0)}" y="${waterLine.toFixed(0)}" width="${shineWidth.toFixed(0)}" height="${(height - waterLine).toFixed(0)}" fill="url(#shine)" filter="url(#soft)"/>`,
    );
    const glints = 4 + Math.floor(random() * 5);
    // Glints lie between 10 and 90 percent of the water's depth, and their centres stray from the
    // light by at most 4 percent of the width, which keeps them near the reflection.
    for (let index = 0; index < glints; index++) {
      const y = waterLine + (height - waterLine) * (0.1 + random() * 0.8);
      const length = width * (0.03 + random() * 0.08);
      const x = lightX - length / 2 + (random() - 0.5) * width * 0.08;
      parts.push(
        `<rect x="${x.toFixed(0)}" y="${y.toFixed(0)}" width="${length.toFixed(0)}" height="${(height / 400).toFixed(1)}" fill="${rgb(colours.light)}" opacity="0.45"/>`,
      );
    }
  }
  parts.push('</svg>');
  return parts.join('');
}
