import type { RequestHandler } from 'express';

/**
 * No other site may show the app in a frame and lay its own page over the buttons. A meta
 * policy cannot say `frame-ancestors`, so only headers can; X-Frame-Options is for browsers
 * that do not read the policy's directive.
 */
export const NO_FRAMING_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
} as const;

/** Sets the headers and passes the request on. */
export const refuseFraming: RequestHandler = (_request, response, next) => {
  response.set(NO_FRAMING_HEADERS);
  next();
};
