import {
  createECDH,
  createPublicKey,
  createDecipheriv,
  hkdfSync,
  randomBytes,
  verify,
} from 'node:crypto';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { loopbackTls } from './loopback_tls';

/** What a browser keeps for one subscription: the keys to read what is pushed to it. */
export interface FakeBrowserSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
  privateKey: Buffer;
}

export interface ReceivedPush {
  id: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * A push service on 127.0.0.1 (https, with the loopback test certificate). Each subscription
 * gets its own address; a test can make an address answer a chosen status or hold its answer.
 */
export class FakePushService {
  readonly received: ReceivedPush[] = [];
  private readonly status = new Map<string, number>();
  delayMs = 0;
  /** While set, answers wait for `release()`: sends stay in flight at their sender. */
  hold = false;
  private held: { answer: () => void; socket: { destroyed: boolean } }[] = [];
  private server: Server | null = null;
  private port = 0;

  async start(): Promise<this> {
    this.server = createServer({ cert: loopbackTls.cert, key: loopbackTls.key }, (req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const id = (req.url ?? '').replace(/^\/push\//, '');
        const answer = () => {
          if (this.hold) return void this.held.push({ answer, socket: req.socket });
          // A sender that died before the answer never learned of the push, so it will be sent
          // again; only what was acknowledged counts as delivered.
          if (req.socket.destroyed) return;
          const code = this.status.get(id) ?? 201;
          if (code < 300)
            this.received.push({ id, headers: req.headers, body: Buffer.concat(chunks) });
          res.writeHead(code).end();
        };
        if (this.delayMs > 0) setTimeout(answer, this.delayMs);
        else answer();
      });
    });
    this.server.keepAliveTimeout = 60_000;
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
    return this;
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }

  /** Makes a subscription the way a browser would: its own key pair and auth secret. */
  subscribe(id = randomBytes(8).toString('hex')): FakeBrowserSubscription {
    const ecdh = createECDH('prime256v1');
    ecdh.generateKeys();
    return {
      endpoint: `https://127.0.0.1:${this.port}/push/${id}`,
      keys: {
        p256dh: ecdh.getPublicKey().toString('base64url'),
        auth: randomBytes(16).toString('base64url'),
      },
      privateKey: ecdh.getPrivateKey(),
    };
  }

  /** Pushes received and waiting for `release()`. */
  get heldCount(): number {
    return this.held.length;
  }

  /** Held pushes whose sender is still connected. */
  get heldAlive(): number {
    return this.held.filter((h) => !h.socket.destroyed).length;
  }

  release(): void {
    this.hold = false;
    for (const { answer } of this.held.splice(0)) answer();
  }

  answer(id: string, status: number): void {
    this.status.set(id, status);
  }

  pushesTo(sub: FakeBrowserSubscription): ReceivedPush[] {
    const id = sub.endpoint.slice(sub.endpoint.lastIndexOf('/') + 1);
    return this.received.filter((p) => p.id === id);
  }
}

/** Reads an aes128gcm Web Push body with the subscription's private key. */
export function decryptPush(sub: FakeBrowserSubscription, body: Buffer): string {
  const salt = body.subarray(0, 16);
  const idLength = body[20];
  const serverKey = body.subarray(21, 21 + idLength);
  const cipherText = body.subarray(21 + idLength);
  const ecdh = createECDH('prime256v1');
  ecdh.setPrivateKey(sub.privateKey);
  const shared = ecdh.computeSecret(serverKey);
  const receiverKey = Buffer.from(sub.keys.p256dh, 'base64url');
  const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), receiverKey, serverKey]);
  const ikm = Buffer.from(
    hkdfSync('sha256', shared, Buffer.from(sub.keys.auth, 'base64url'), keyInfo, 32),
  );
  const cek = Buffer.from(hkdfSync('sha256', ikm, salt, 'Content-Encoding: aes128gcm\0', 16));
  const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, 'Content-Encoding: nonce\0', 12));
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  decipher.setAuthTag(cipherText.subarray(cipherText.length - 16));
  const plain = Buffer.concat([
    decipher.update(cipherText.subarray(0, cipherText.length - 16)),
    decipher.final(),
  ]);
  // One record: the text, the last-record delimiter 2, then zero padding.
  let end = plain.length - 1;
  while (end >= 0 && plain[end] === 0) end -= 1;
  if (plain[end] !== 2) throw new Error('push record has no final delimiter');
  return plain.subarray(0, end).toString('utf8');
}

/** Checks the VAPID header of a push: signed by `publicKey`, for this audience, not expired. */
export function verifyVapid(
  push: ReceivedPush,
  publicKey: string,
  audience: string,
  now = Date.now(),
): { sub: string } {
  const header = String(push.headers.authorization ?? '');
  const match = /^vapid t=([^,]+), k=(.+)$/.exec(header);
  if (!match) throw new Error(`not a VAPID authorization: ${header}`);
  if (match[2] !== publicKey) throw new Error('pushed with another key');
  const [head, claims, signature] = match[1].split('.');
  const point = Buffer.from(publicKey, 'base64url');
  const key = createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: point.subarray(1, 33).toString('base64url'),
      y: point.subarray(33, 65).toString('base64url'),
    },
    format: 'jwk',
  });
  const ok = verify(
    'sha256',
    Buffer.from(`${head}.${claims}`),
    { key, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  if (!ok) throw new Error('VAPID signature does not verify');
  const body = JSON.parse(Buffer.from(claims, 'base64url').toString('utf8')) as {
    aud: string;
    exp: number;
    sub: string;
  };
  if (body.aud !== audience) throw new Error(`VAPID audience ${body.aud}, not ${audience}`);
  if (body.exp * 1000 <= now) throw new Error('VAPID token expired');
  return { sub: body.sub };
}
