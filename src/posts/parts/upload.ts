// Sending a reply, a letter, a mood or an article: a GET with the text
// fields when no picture is chosen, a multipart POST with the text parts and
// `files[i]` otherwise. A text too long for an address goes as a POST
// without file parts: servers refuse long addresses, and the member would
// see a network failure for a text the server takes.

import type { PageContext, UploadPart } from '../../shell/api.ts';
import { asReply, uploadReply, type Reply } from '../../widget/api/envelope.ts';
import type { EndpointName } from '../../config/endpoints.ts';
import { address } from '../../widget/api/request.ts';

/** The longest query text sent as a GET (well under the 8 KB that common servers take for a whole request line). */
export const LONGEST_QUERY = 6000;

/** Whether the fields fit into an address. */
function fitsQuery(fields: Record<string, string>): boolean {
  return new URLSearchParams(fields).toString().length <= LONGEST_QUERY;
}

/** The reply as an object, or null when the request failed or the reply is not a JSON object. */
export async function sendTo(ctx: PageContext, url: string, fields: Record<string, string>, pictures: readonly string[]): Promise<Reply | null> {
  const { shell } = ctx;
  if (pictures.length === 0 && fitsQuery(fields)) {
    const r = await shell.http.get(url, fields, { timeoutMs: ctx.settings.webShell.requestTimeoutMs });
    return r.ok ? asReply(r.value) : null;
  }
  const parts: UploadPart[] = [
    ...Object.entries(fields).map(([name, value]): UploadPart => ({ kind: 'text', name, value })),
    ...pictures.map((path, i): UploadPart => ({ kind: 'file', name: `files[${String(i)}]`, path })),
  ];
  return uploadReply(await shell.http.upload(url, parts));
}

/** `sendTo` the operation's address. */
export function sendWithPictures(ctx: PageContext, op: EndpointName, fields: Record<string, string>, pictures: readonly string[]): Promise<Reply | null> {
  return sendTo(ctx, address(ctx, op), fields, pictures);
}
