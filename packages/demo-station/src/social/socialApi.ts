import type { FastifyInstance, FastifyReply } from 'fastify';
import { embedStandIns } from '../embeds/embedStandIns';

/** The networks the station links to and shares on; each gets a small stand-in page here. */
const NETWORKS: Readonly<Record<string, string>> = {
  whatsapp: 'WhatsApp',
  twitter: 'Twitter',
  facebook: 'Facebook',
  instagram: 'Instagram',
  tiktok: 'TikTok',
  youtube: 'YouTube',
  soundcloud: 'SoundCloud',
};

const SHARE_FIELDS = ['text', 'u', 'url'] as const;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(reply: FastifyReply, title: string, lines: string[]) {
  const body = lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('\n');
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'").send(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{margin:0;font-family:sans-serif;background:#f4ebdd;color:#1b262c}main{padding:32px 20px}
h1{font-size:22px;color:#0b5563}p{word-break:break-all}</style></head>
<body><main><h1>${escapeHtml(title)}</h1>
${body}</main></body></html>`);
}

/**
 * Stand-ins for the social networks: "/share/<network>/…" answers a share request with what
 * would be shared, and "/social/<network>" is the station's profile page there.
 */
export async function socialApi(app: FastifyInstance): Promise<void> {
  // The networks' embed scripts and the ad tag, played by the station too.
  await app.register(embedStandIns);

  app.get<{ Params: { network: string; '*': string } }>('/share/:network/*', async (request, reply) => {
    const name = NETWORKS[request.params.network];
    if (!name) return reply.code(404).send({ error: 'No such network' });
    const query = request.query as Record<string, unknown>;
    const shared = SHARE_FIELDS.map((field) => query[field]).find((value) => typeof value === 'string');
    return page(reply, `Share on ${name} (demo)`, [
      typeof shared === 'string' && shared !== '' ? `Shared: ${shared}` : 'Nothing to share was given.',
    ]);
  });

  app.get<{ Params: { network: string } }>('/social/:network', async (request, reply) => {
    const name = NETWORKS[request.params.network];
    if (!name) return reply.code(404).send({ error: 'No such network' });
    return page(reply, `Larkwave on ${name} (demo)`, [
      'The station\u2019s page on this network would open here.',
    ]);
  });
}
