// Sending a reply or a mood: a GET with the text fields when no picture is
// chosen, a multipart POST with the text parts and `files[i]` otherwise.

import type { PageContext, UploadPart } from '../shell/api.ts';
import { asReply, uploadReply, type Reply } from '../widget/api/envelope.ts';
import type { EndpointName } from '../widget/api/endpoints.ts';
import { address, get } from '../widget/api/request.ts';

/** The reply as an object, or null when the request failed or the reply is not a JSON object. */
export async function sendWithPictures(ctx: PageContext, op: EndpointName, fields: Record<string, string>, pictures: readonly string[]): Promise<Reply | null> {
  if (pictures.length === 0) {
    const r = await get(ctx, op, fields);
    return r.ok ? asReply(r.value) : null;
  }
  const parts: UploadPart[] = [
    ...Object.entries(fields).map(([name, value]): UploadPart => ({ kind: 'text', name, value })),
    ...pictures.map((path, i): UploadPart => ({ kind: 'file', name: `files[${String(i)}]`, path })),
  ];
  return uploadReply(await ctx.shell.http.upload(address(ctx, op), parts));
}
