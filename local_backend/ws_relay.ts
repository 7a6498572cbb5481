// The shop's WebSocket group on "/infra/ws": heartbeat answers and the relay of change notices to
// every connection of the sender's shop, the sender's own included.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import websocket from '@fastify/websocket';
import type { WebSocket } from 'ws';
import type { Backend } from './backend';
import { liveSession } from './auth';
import { roleIn } from './data/store';
import { Codes, fail, preferredLanguage, t } from './envelope';
import { isObject } from './schema';

export const groupMessageSendType = 'demo-message-send';
export const groupMessageReceiveType = 'demo-message-receive';

/** Close codes: the caller left the shop, or the data was reset. */
const closeLeftShop = 4403;
const closeServiceRestart = 1012;

const loginExpired = t('Login expired, please log in again', '登录已过期，请重新登录');
const notInShop = t('You do not belong to this shop', '你不属于这家店铺');

interface Member {
  socket: WebSocket;
  userId: number;
  shopId: number;
}

function parseObject(textValue: unknown): Record<string, unknown> | null {
  if (typeof textValue !== 'string') return null;
  try {
    const value: unknown = JSON.parse(textValue);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** The frame every member receives for a sender's notice, or null for a frame that is not a notice of this shop. */
export function relayFrame(frameText: string, member: Pick<Member, 'userId' | 'shopId'>): string | null {
  const frame = parseObject(frameText);
  if (!frame || frame.type !== groupMessageSendType) return null;
  const content = parseObject(frame.content);
  if (!content || typeof content.text !== 'string') return null;
  if (content.toShopId !== undefined && content.toShopId !== null && content.toShopId !== member.shopId)
    return null;
  const relayed = {
    text: content.text,
    fromUserId: member.userId,
    toUserId: typeof content.toUserId === 'number' ? content.toUserId : null,
    toShopId: member.shopId,
  };
  return JSON.stringify({ type: groupMessageReceiveType, content: JSON.stringify(relayed) });
}

export async function registerRelay(app: FastifyInstance, backend: Backend): Promise<void> {
  await app.register(websocket, { options: { maxPayload: 256 * 1024 } });
  const groups = new Map<number, Set<Member>>();
  const admitted = new WeakMap<FastifyRequest, { userId: number; shopId: number }>();
  const belongs = (member: Pick<Member, 'userId' | 'shopId'>) => {
    const shopData = backend.data.shops.get(member.shopId);
    return shopData !== undefined && roleIn(shopData, member.userId) !== null;
  };

  backend.onReset(() => {
    for (const members of groups.values())
      for (const member of members) member.socket.close(closeServiceRestart, 'reset');
    groups.clear();
  });

  app.get(
    '/infra/ws',
    {
      websocket: true,
      preValidation: async (request, reply) => {
        const query = isObject(request.query) ? request.query : {};
        const context = liveSession(backend, typeof query.token === 'string' ? query.token : undefined);
        const language = preferredLanguage(request.headers['accept-language']);
        if (!context) return reply.code(401).send(fail(Codes.tokenExpired, loginExpired[language]));
        const shopId =
          typeof query.shopId === 'string' && /^\d{1,15}$/.test(query.shopId) ? Number(query.shopId) : null;
        if (shopId === null || !belongs({ userId: context.account.id, shopId })) {
          return reply.code(403).send(fail(Codes.forbidden, notInShop[language]));
        }
        admitted.set(request, { userId: context.account.id, shopId });
      },
    },
    (socket, request) => {
      const identity = admitted.get(request);
      if (!identity) return socket.close(closeLeftShop, 'not admitted');
      const member: Member = { socket, ...identity };
      const group = groups.get(member.shopId) ?? new Set<Member>();
      groups.set(member.shopId, group.add(member));

      socket.on('message', (raw, isBinary) => {
        if (isBinary) return;
        const frameText = raw.toString();
        if (frameText === 'ping') return socket.send('pong');
        if (!belongs(member)) return socket.close(closeLeftShop, 'no longer in the shop');
        const relayed = relayFrame(frameText, member);
        if (relayed === null) return;
        for (const other of group) {
          if (other.socket.readyState === other.socket.OPEN && belongs(other)) other.socket.send(relayed);
        }
      });
      socket.on('close', () => {
        group.delete(member);
        if (group.size === 0 && groups.get(member.shopId) === group) groups.delete(member.shopId);
      });
    },
  );
}
