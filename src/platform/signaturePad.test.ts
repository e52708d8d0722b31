/*
 * Checks that the signature pad passes good settings on to its adapter and stops bad ones before
 * they reach it. The port is swapped for a recorder that keeps the pads attached and the ratios
 * rendered, so a refusal shows as an empty list. Stroke widths are checked on attaching, the pixel
 * ratio at each rendering.
 */
import { devLog } from '../framework/devLog';
import { RecordingSignaturePad } from '../test/fakes/RecordingSignaturePad';
import { swapPort } from '../test/ports';
import { INVALID_PAD_SETTING, signaturePad, signaturePadPort } from './signaturePad';

const look = { penColor: 'black', backgroundColor: 'white', minWidth: 5, maxWidth: 5 };

describe('signaturePad', () => {
  it('attaches the adapter to the canvas and renders at the ratio asked for', async () => {
    const pads = swapPort(signaturePadPort, new RecordingSignaturePad());
    const canvas = document.createElement('canvas');

    const drawing = await signaturePad.attach(canvas, look);
    pads.last().draw();

    expect(pads.last()).toMatchObject({ canvas, look });
    expect(drawing.isEmpty()).toBe(false);
    expect(await drawing.toPng(3)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]));
    expect(pads.last().renderings).toEqual([3]);
  });

  // The accepted range is above 0 and up to 4, so 4.5 is just too much; NaN and infinity fail as
  // not finite.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY, 4.5])(
    'refuses to render at a pixel ratio of %d',
    async (ratio) => {
      const pads = swapPort(signaturePadPort, new RecordingSignaturePad());
      const drawing = await signaturePad.attach(document.createElement('canvas'), look);

      await expect(drawing.toPng(ratio)).rejects.toThrow(INVALID_PAD_SETTING);

      expect(pads.last().renderings).toEqual([]);
      expect(devLog.entries()).toEqual(['Signature refused: the pixel ratio is out of range']);
    },
  );

  // In the last case 6 and 5 are each valid widths and only their order is wrong. Equal widths, as
  // in `look`, are accepted.
  it.each([
    ['no width', { ...look, minWidth: 0 }],
    ['a width that is no number', { ...look, maxWidth: Number.NaN }],
    ['the thinnest over the thickest', { ...look, minWidth: 6, maxWidth: 5 }],
  ])('attaches no pad with %s', async (_case, badLook) => {
    const pads = swapPort(signaturePadPort, new RecordingSignaturePad());

    await expect(signaturePad.attach(document.createElement('canvas'), badLook)).rejects.toThrow(
      INVALID_PAD_SETTING,
    );

    expect(pads.drawings).toEqual([]);
  });
});
