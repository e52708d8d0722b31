import type { ReactElement } from 'react';

const SIGNATURES: [RegExp, string][] = [
  [/^iVBORw0KGgo/, 'image/png'],
  [/^\/9j\//, 'image/jpeg'],
  [/^R0lGOD/, 'image/gif'],
  [/^UklGR/, 'image/webp'],
];

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * A 60 by 60 picture of the image bytes carried as standard base64 text, scaled to cover
 * its box. Text that is not base64 shows an empty box of the same size.
 */
export function imageFromBase64String(text: string): ReactElement {
  const box = { width: 60, height: 60 } as const;
  const clean = text.replace(/\s/g, '');
  if (clean === '' || clean.length % 4 !== 0 || !BASE64.test(clean)) {
    return <span style={{ ...box, display: 'inline-block' }} aria-hidden="true" />;
  }
  const type = SIGNATURES.find(([signature]) => signature.test(clean))?.[1] ?? 'image/png';
  return <img src={`data:${type};base64,${clean}`} alt="" style={{ ...box, objectFit: 'cover' }} />;
}
