// Asking the platform's server: pages name the operation, the settings'
// endpoint table gives the address.

import type { Fields, PageContext, Result } from '../../shell/api.ts';
import type { EndpointName } from '../../config/endpoints.ts';

export function address(ctx: PageContext, op: EndpointName): string {
  return ctx.settings.endpoints[op];
}

export function get(ctx: PageContext, op: EndpointName, fields?: Fields): Promise<Result<unknown>> {
  return ctx.shell.http.get(address(ctx, op), fields, { timeoutMs: ctx.settings.webShell.requestTimeoutMs });
}
