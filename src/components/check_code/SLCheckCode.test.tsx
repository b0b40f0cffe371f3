/*
 * Checks the picture code in three layers: the random layout as plain data, the painter's order of
 * canvas calls, and the component that ties both to refresh events. Fixed random values and a fake
 * measurer make the layout predictable. For drawing, a recording context stands in for the canvas
 * and keeps each assignment and call in one ordered list.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { refreshCheckCodeEvent } from '@/event/buses';
import { CheckCodeEvent } from '@/event/records';
import { readTestProbe } from '@/platform/testProbe';
import {
  type CheckCodeDrawData,
  type CheckCodeProbe,
  getRandomData,
  getTextSize,
  SLCheckCode,
  SLCheckCodePainter,
  type TextMeasurer,
} from './SLCheckCode';

/**
 * Reads the pixel size back out of the font string, so the fake measurer follows whatever size was
 * drawn by chance.
 */
const sizeOf = (font: string) => Number(/(\d+)px/.exec(font)![1]);
// Fractional widths, so the advance has to round them up.
const measure: TextMeasurer = (_text, font) => ({
  width: sizeOf(font) * 0.55,
  height: sizeOf(font),
  baseline: sizeOf(font) * 0.8,
});

describe('getRandomData', () => {
  it.each([
    // random, colour, weight, size, advance (ceil(size*0.55)+3), dot
    [0, 'rgb(0, 0, 0)', 100, 25, 17, { x: 0, y: 0, dotWidth: 0 }],
    [0.5, 'rgb(127, 127, 127)', 500, 20, 14, { x: 57, y: 17, dotWidth: 3 }],
    [1 - 1e-9, 'rgb(254, 254, 254)', 900, 16, 12, { x: 114, y: 34, dotWidth: 5 }],
  ])(
    'with Math.random at %s lays out each character and keeps the dots inside 120 × 40',
    (r, color, weight, size, advance, dot) => {
      // Every draw now gives the same fraction. At 0.5 a colour channel is floor(0.5 * 255) = 127,
      // the weight is (4 + 1) * 100 = 500 and the size is 25 - 5 = 20.
      vi.spyOn(Math, 'random').mockReturnValue(r);
      const data = getRandomData('1234', 5, 120, 40, measure);
      // The fake line height equals the font size. Near 1 the draw is 39, so y is 39 - 16 = 23; at
      // 0 it would be -25 and is held at 0.
      const y = Math.max(0, Math.floor(r * 40) - size);
      expect(data.painterData).toEqual(
        [...'1234'].map((text, i) => ({
          painter: expect.objectContaining({
            text,
            color,
            font: expect.stringMatching(`^${weight} ${size}px `),
          }),
          x: i * advance,
          y,
        })),
      );
      // The gap of 3 after the last character counts as part of the run: at random 0 this is (120
      // - 4 * 17) / 2 = 26.
      expect(data.offsetX).toBe((120 - 4 * advance) / 2);
      expect(data.dotData).toEqual(Array(5).fill({ ...dot, color }));
      for (const d of data.dotData) {
        // The largest x is 120 - 6 = 114 and the largest dot is 5 wide, which ends at 119.
        expect(d.x + d.dotWidth).toBeLessThanOrEqual(119);
        expect(d.y + d.dotWidth).toBeLessThanOrEqual(39);
      }
    },
  );

  it('never places a character above the box, however tall it is', () => {
    vi.spyOn(Math, 'random').mockReturnValue(1 - 1e-9);
    // A line of 45 is taller than the highest draw of 39, so y would be -6 without the clamp.
    const tall = getRandomData('12', 0, 120, 40, () => ({ width: 10, height: 45, baseline: 36 }));
    expect(tall.painterData.map((g) => g.y)).toEqual([0, 0]);
  });

  it('draws only the dots for an empty code, centred on the middle', () => {
    const data = getRandomData('', 5, 120, 40, measure);
    expect(data.painterData).toEqual([]);
    // No characters means a run of width 0, and (120 - 0) / 2 = 60.
    expect(data.offsetX).toBe(60);
    expect(data.dotData).toHaveLength(5);
  });
});

describe('getTextSize', () => {
  // The ink alone would give a height of 18, well short of the 30 expected in both cases.
  const ink = { actualBoundingBoxAscent: 17.1, actualBoundingBoxDescent: 0.4 };
  it.each([
    [
      "the font's line, not the ink",
      { width: 13.2, ...ink, fontBoundingBoxAscent: 23.2, fontBoundingBoxDescent: 6.1 },
      { width: 14, height: 30, baseline: 23.2 },
    ],
    [
      'a line of 1.2 sizes without line metrics',
      { width: 13.2, ...ink },
      { width: 14, height: 30, baseline: 25 },
    ],
  ])('rounds up the width and takes its height from %s', (_, metrics, size) => {
    const ctx = { font: '', textBaseline: '', measureText: vi.fn(() => metrics) };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    // With line metrics the height is 23.2 + 6.1 = 29.3, raised to 30, while the baseline stays
    // unrounded. Without them it is 25 * 1.2 = 30, with the baseline at the size, 25.
    expect(getTextSize('8', '900 25px sans-serif')).toEqual(size);
    expect([ctx.font, ctx.textBaseline]).toEqual(['900 25px sans-serif', 'alphabetic']);
  });
});

type Op = [string, ...unknown[]];

/**
 * Any property except `measureText` reads as a function that logs its call, and assignments are
 * logged without being stored. Text is 30 wide per character whatever the font, and no line
 * metrics are reported, so `getTextSize` falls back to its estimate.
 */
function recordingContext() {
  const ops: Op[] = [];
  const ctx = new Proxy(
    { measureText: (text: string) => ({ width: text.length * 30 }) },
    {
      get: (target, key: string) =>
        key in target ? target[key as keyof typeof target] : (...args: unknown[]) => ops.push([key, ...args]),
      set: (_, key: string, value) => {
        ops.push([key, value]);
        // A proxy's set trap must return true, or the assignment throws in strict code.
        return true;
      },
    },
  );
  return { ctx: ctx as unknown as CanvasRenderingContext2D, ops };
}

describe('SLCheckCodePainter', () => {
  it('draws the characters on their baselines, shifted to the centre, and the dots unshifted, as circles in their squares', () => {
    const { ctx, ops } = recordingContext();
    const data: CheckCodeDrawData = {
      painterData: [
        {
          painter: {
            text: '7',
            font: '300 20px f',
            color: 'rgb(1, 2, 3)',
            width: 11,
            height: 24,
            baseline: 19,
          },
          x: 0,
          y: 9,
        },
      ],
      offsetX: 46.5,
      dotData: [{ x: 10, y: 20, dotWidth: 4, color: 'rgb(4, 5, 6)' }],
    };
    new SLCheckCodePainter(data).paint(ctx);
    // The order matters: the shift must be undone before the dots, which are placed in box
    // coordinates. The text's baseline is 9 + 19 = 28, and the dot's centre is 10 + 4 / 2 = 12
    // across and 20 + 2 = 22 down.
    expect(ops).toEqual([
      ['textAlign', 'left'],
      ['textBaseline', 'alphabetic'],
      ['translate', 46.5, 0],
      ['font', '300 20px f'],
      ['fillStyle', 'rgb(1, 2, 3)'],
      ['fillText', '7', 0, 28],
      ['translate', -46.5, 0],
      ['fillStyle', 'rgb(4, 5, 6)'],
      ['beginPath'],
      ['ellipse', 12, 22, 2, 2, 0, 0, Math.PI * 2],
      ['fill'],
    ]);
  });
});

describe('SLCheckCode', () => {
  let paint: MockInstance<SLCheckCodePainter['paint']>;
  let ops: Op[];

  beforeEach(() => {
    const recording = recordingContext();
    ops = recording.ops;
    // Measuring and drawing canvases get the same context, so `ops` also holds the font settings
    // made while measuring.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(recording.ctx as never);
    // The spy still runs the real `paint`; it is there to record which painter was used.
    paint = vi.spyOn(SLCheckCodePainter.prototype, 'paint');
  });

  // The data comes from the `this` of the latest `paint` call, because the component keeps its
  // painter to itself.
  const painted = () => (paint.mock.contexts.at(-1) as SLCheckCodePainter).drawData;
  const paintedText = () =>
    painted()
      .painterData.map((g) => g.painter.text)
      .join('');
  const picture = () => screen.getByRole('img', { name: '验证码图片' }) as HTMLCanvasElement;
  const probed = () => readTestProbe(picture()) as CheckCodeProbe;
  // Wrapped in an async `act` so the new state is rendered and painted before the next check.
  const publish = (refresh: boolean, code: string) =>
    act(async () => {
      refreshCheckCodeEvent().publish(new CheckCodeEvent(refresh, code));
    });
  const mount = (code = '1234') =>
    render(<SLCheckCode code={code} dotCount={5} width={120} height={40} backgroundColor="#f4f5f7" />);

  it.each([
    // measured "8" is 30 wide: four of them fit in 120, five do not
    ['1234', 120],
    ['12345', 150],
  ])(
    'sizes the box for %s to the wider of its eights and the width, sharp at the pixel ratio',
    (code, width) => {
      vi.stubGlobal('devicePixelRatio', 2);
      mount(code);
      const canvas = picture();
      expect([canvas.style.width, canvas.style.height, canvas.width, canvas.height]).toEqual([
        `${width}px`,
        '40px',
        width * 2,
        80,
      ]);
      // The code reaches tests through the hooks only, never through the page.
      expect([...canvas.attributes].map((a) => a.value).join(' ')).not.toContain(code);
      expect(probed()).toMatchObject({ code, boxWidth: width, height: 40 });
      // Skips what measuring logged earlier: the first `setTransform` marks the start of drawing.
      const drawn = ops.findIndex(([name]) => name === 'setTransform');
      expect(ops.slice(drawn, drawn + 3)).toEqual([
        ['setTransform', 2, 0, 0, 2, 0, 0],
        ['fillStyle', '#f4f5f7'],
        ['fillRect', 0, 0, width, 40],
      ]);
      expect(paintedText()).toBe(code);
    },
  );

  it('keeps its picture through re-renders and a new code prop, and ignores a false event', async () => {
    const view = mount();
    const first = painted();
    view.rerender(<SLCheckCode code="9999" dotCount={5} width={120} height={40} backgroundColor="#f4f5f7" />);
    await publish(false, '5678');
    // Proves that a repaint took place, so the identity check below is not passing merely because
    // nothing was drawn.
    expect(paint.mock.calls.length).toBeGreaterThan(1);
    // `toBe` asks for the same object: a fresh layout of the same code would fail.
    expect(painted()).toBe(first);
    expect(probed().code).toBe('1234');
  });

  it('redraws with the code of a true event, with new looks each time', async () => {
    mount();
    await publish(true, '5678');
    const once = painted();
    expect(probed()).toEqual({ code: '5678', drawData: painted(), boxWidth: 120, height: 40 });
    expect(paintedText()).toBe('5678');
    await publish(true, '5678');
    expect(paintedText()).toBe('5678');
    // The code is unchanged, so the difference can only come from newly drawn colours, fonts and
    // positions.
    expect(painted()).not.toEqual(once);
  });

  it('no longer listens once removed', async () => {
    mount().unmount();
    // Set up after the unmount, so the random draws of the first layout are not counted. A
    // listener still alive would lay out the new code and call it.
    const random = vi.spyOn(Math, 'random');
    await publish(true, '5678');
    expect(random).not.toHaveBeenCalled();
  });
});
