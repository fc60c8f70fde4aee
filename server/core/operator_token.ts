import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/**
 * A request hook that lets only the operator through: PICTO_ADMIN_TOKEN as a bearer token.
 * With no token set, the guarded routes are switched off and answer 403 with `offMessage`.
 * Both sides are hashed first so the comparison takes the same time whatever the lengths.
 */
export function operatorOnly(adminToken: string, realm: string, offMessage: string) {
  const tokenDigest = adminToken === '' ? null : digest(adminToken);
  const hook = async (req: FastifyRequest, reply: FastifyReply) => {
    if (tokenDigest === null) return reply.status(403).send({ error: offMessage });
    const match = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
    if (!match || !timingSafeEqual(digest(match[1]), tokenDigest)) {
      return reply
        .status(401)
        .header('www-authenticate', `Bearer realm="${realm}"`)
        .send({ error: 'a valid operator token is required' });
    }
  };
  return Object.assign(hook, { enabled: tokenDigest !== null });
}
