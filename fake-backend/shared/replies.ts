import { HttpResponse } from 'msw';

/** The back end's error envelope: the app shows "message" (or "errors") to the driver. */
export function errorReply(status: number, message: string): Response {
  return HttpResponse.json({ success: false, message }, { status });
}

/** The request's JSON body when it is an object; undefined for anything else. */
export async function readJsonObject(
  request: Request,
): Promise<Record<string, unknown> | undefined> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
