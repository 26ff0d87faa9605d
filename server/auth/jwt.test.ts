import { signJwt, verifyJwt } from './jwt';

const SECRET = 'test-secret';
const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

describe('HS256 tokens', () => {
  it('gives back the claims of a token it signed', () => {
    expect(verifyJwt(signJwt({ sub: '7' }, SECRET), SECRET)).toEqual({ sub: '7' });
  });

  const [header, , signature] = signJwt({ sub: '7' }, SECRET).split('.');
  const now = Date.now() / 1000;

  it.each([
    ['another secret', signJwt({ sub: '7' }, 'other-secret')],
    ['changed claims', `${header}.${encode({ sub: '8' })}.${signature}`],
    ['the "none" algorithm', `${encode({ alg: 'none', typ: 'JWT' })}.${encode({ sub: '7' })}.`],
    ['an expired token', signJwt({ sub: '7', exp: now - 10 }, SECRET)],
    ['a token not valid yet', signJwt({ sub: '7', nbf: now + 600 }, SECRET)],
    ['two parts', `${header}.${encode({ sub: '7' })}`],
    ['garbage', 'not.a.token'],
    ['claims that are not an object', signJwt([1, 2] as never, SECRET)],
  ])('refuses %s', (_case, token) => {
    expect(verifyJwt(token, SECRET)).toBeNull();
  });
});
