import { ArrowRight } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  OndemandController,
  type SignatureSource,
} from '../../controllers/ondemand/OndemandController';
import { devLog } from '../../framework/devLog';
import { useController } from '../../framework/useController';
import { signaturePad, type SignatureDrawing } from '../../platform/signaturePad';
import styles from './SignatureScreens.module.css';

const PAD_LOOK = { penColor: 'black', backgroundColor: 'white', minWidth: 5, maxWidth: 5 };

// Before the pad is there nothing has been drawn.
const NOTHING_DRAWN: SignatureSource = {
  isEmpty: () => true,
  toPng: () => Promise.reject(new Error('No signature pad')),
};

/**
 * The customer signs on the whole screen; the bar saves the drawing and closes the page.
 * Back closes it without saving.
 */
export const SignaturePopup = observer(function SignaturePopup() {
  const controller = useController(OndemandController);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawing, setDrawing] = useState<SignatureDrawing | undefined>(undefined);

  useEffect(() => {
    const element = canvas.current;
    if (element === null) return undefined;
    let left = false;
    let attached: SignatureDrawing | undefined;
    let resizes: ResizeObserver | undefined;
    signaturePad.attach(element, PAD_LOOK).then(
      (pad) => {
        if (left) {
          pad.detach();
          return;
        }
        attached = pad;
        setDrawing(pad);
        // A rotation or a resized window gives the canvas a new size; the strokes stay.
        if (typeof ResizeObserver === 'function') {
          resizes = new ResizeObserver(() => pad.fit());
          resizes.observe(element);
        }
      },
      (error: unknown) => devLog('The signature pad could not be opened: ', error),
    );
    return () => {
      left = true;
      resizes?.disconnect();
      attached?.detach();
    };
  }, []);

  return (
    <div className={styles.popup}>
      <canvas ref={canvas} className={styles.pad} role="img" aria-label="Signature pad" />
      <button
        type="button"
        className={styles.addBar}
        onClick={() => void controller.handleSaveButtonPressed(drawing ?? NOTHING_DRAWN)}
      >
        ADD SINGNATURE
        <ArrowRight size={20} aria-hidden="true" />
      </button>
    </div>
  );
});
SignaturePopup.displayName = 'SignaturePopup';
