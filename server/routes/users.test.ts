import { DEMO, startTestServer } from '../testSupport';

const server = startTestServer();

describe('users', () => {
  it('answers health', async () => {
    expect((await server.request('GET', '/health')).status).toBe(200);
  });

  it('creates an anonymous account answering only a token', async () => {
    const answer = await server.request('POST', '/users/signup_anonymous', {
      body: { device: 'android', app_version: '1.0.0' },
    });
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.body)).toEqual(['token']);
  });

  it('keeps DEMO importable', () => expect(DEMO.email).toContain('@'));
});
