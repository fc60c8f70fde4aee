import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { addPictureCors, isOwnOrigin } from './picture_cors';

const names = new Set(['localhost', '127.0.0.1', '192.168.1.20', 'devbox']);
const on8080 = { socket: { localPort: 8080 } } as never;

describe('own origins of the picture host', () => {
  it.each([
    ['http://localhost:8080', true],
    ['http://127.0.0.1:8080', true],
    ['http://192.168.1.20:8080', true],
    ['http://devbox:8080', true],
    ['https://pictures.example.org', true],
    ['http://192.168.1.20:9999', false],
    ['http://evil.example.com:8080', false],
    ['https://pictures.example.org.evil.com', false],
    ['file:///x', false],
    ['null', false],
  ])('%s is own: %s', (origin, own) => {
    expect(isOwnOrigin(origin, on8080, 'https://pictures.example.org', names)).toBe(own);
  });

  it('answers pictures with the asking own origin and nothing else', async () => {
    const app = Fastify();
    addPictureCors(app, { publicUrl: 'http://localhost:8080', names });
    app.get('/mix/:d/:a/:f', async () => 'png');
    app.get('/v1/remote_config', async () => ({}));
    await app.listen({ port: 0, host: '127.0.0.1' });
    const port = (app.server.address() as { port: number }).port;
    const get = (url: string, origin: string) =>
      fetch(`http://127.0.0.1:${port}${url}`, { headers: { origin } });
    const own = await get('/mix/1/u1/u1_u2.png', `http://127.0.0.1:${port}`);
    expect(own.headers.get('access-control-allow-origin')).toBe(`http://127.0.0.1:${port}`);
    expect(own.headers.get('vary')).toContain('Origin');
    const foreign = await get('/mix/1/u1/u1_u2.png', 'http://evil.example.com');
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    const notPicture = await get('/v1/remote_config', `http://127.0.0.1:${port}`);
    expect(notPicture.headers.get('access-control-allow-origin')).toBeNull();
    await app.close();
  });
});
