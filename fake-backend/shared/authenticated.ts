import type { DefaultBodyType, HttpResponseResolver, PathParams } from 'msw';
import { driverStore, type DriverRecord } from '../drivers/driverStore';
import { errorReply } from './replies';

type ResolverInfo<Params extends PathParams> = Parameters<HttpResponseResolver<Params>>[0];

/** A resolver that runs only for a signed-in driver, and is handed that driver. */
export type DriverResolver<Params extends PathParams> = (
  info: ResolverInfo<Params> & { driver: DriverRecord },
) => ReturnType<HttpResponseResolver<Params, DefaultBodyType, DefaultBodyType>>;

const BEARER_PREFIX = 'Bearer ';

/**
 * The one session check of every authenticated route. No bearer token answers
 * "Unauthorized"; a token the store does not know answers "jwt expired", which the
 * app turns into its "session expired" message.
 */
export function authenticated<Params extends PathParams = PathParams>(
  resolver: DriverResolver<Params>,
): HttpResponseResolver<Params> {
  return (info) => {
    const header = info.request.headers.get('Authorization');
    const token = header?.startsWith(BEARER_PREFIX)
      ? header.slice(BEARER_PREFIX.length).trim()
      : '';
    if (token === '') return errorReply(401, 'Unauthorized');
    const driver = driverStore.driverForToken(token);
    if (driver === undefined) return errorReply(401, 'jwt expired');
    return resolver({ ...info, driver });
  };
}
