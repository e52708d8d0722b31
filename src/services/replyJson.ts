/**
 * A reply body that cannot be decoded as JSON. Its text is fixed: the parser's own message
 * quotes the body, which must reach neither the developer log nor the screen. The text is
 * for the log; the driver is shown the wording the REST client gives the same fault.
 */
export class ReplyNotJsonError extends Error {
  constructor() {
    super('The reply is not valid JSON');
    this.name = 'Exception';
  }
}

/** The reply body decoded as JSON; an empty body is no JSON either. */
export function decodeReplyJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ReplyNotJsonError();
  }
}
