/*
 * Serves two small HTML pages through msw, both built by one helper from nothing but a title. The
 * leading `*` in each path lets a link match whatever origin stands before it.
 */
import { http, HttpResponse } from 'msw';
import { OperatorWebsitePaths } from '../../src/config/operatorWebsite';
import type { FakeSlice } from '../FakeSlice';

const page = (title: string): Response =>
  new HttpResponse(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title>` +
      '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
      `<body><h1>${title}</h1><p>The operator's page stands here in development.</p></body></html>`,
    { headers: { 'Content-Type': 'text/html; charset=utf-8' } },
  );

/** Stand-ins for the operator's website pages the app links to. */
export const websiteSlice: FakeSlice = {
  // The pages keep no state, so there is nothing to restore.
  reset: () => {},
  handlers: [
    http.get(`*${OperatorWebsitePaths.termsAndConditions}`, () => page('Terms and Conditions')),
    http.get(`*${OperatorWebsitePaths.privacyPolicy}`, () => page('Privacy Policy')),
  ],
};
