import { jwtClaims, randomText, redirectAnswer } from './oauthPopup';

describe('the answer of a provider page in the browser', () => {
  const state = 'state-1';

  it.each([
    [`https://app.example/#id_token=abc&state=${state}`, { id_token: 'abc' }],
    [`https://app.example/?state=${state}#access_token=t1`, { access_token: 't1' }],
  ])('reads %s', (href, expected) => {
    const answer = redirectAnswer(href, state);
    expect(Object.fromEntries(answer!)).toEqual({ ...expected, state });
  });

  it('takes a declined request as no answer', () => {
    expect(
      redirectAnswer(`https://app.example/?error=access_denied&state=${state}#_=_`, state),
    ).toBeNull();
  });

  it.each(['https://app.example/#id_token=abc&state=other', 'https://app.example/#id_token=abc'])(
    'refuses %s, which was not asked for here',
    (href) => {
      expect(() => redirectAnswer(href, state)).toThrow('not for this request');
    },
  );

  it('reads the claims of a token, Hebrew names included', () => {
    const claims = { name: 'דנה לוי', email: 'dana@example.com', nonce: 'n1' };
    const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
    expect(jwtClaims(`header.${payload}.signature`)).toEqual(claims);
  });

  it('makes a new random text every time', () => {
    const texts = new Set(Array.from({ length: 20 }, randomText));
    expect(texts.size).toBe(20);
    texts.forEach((text) => expect(text).toMatch(/^[0-9a-f]{32}$/));
  });
});
