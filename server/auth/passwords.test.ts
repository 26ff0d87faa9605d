import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('verifies the right password only', async () => {
    const hash = await hashPassword('סיסמה-סודית');
    expect(hash).not.toContain('סיסמה');
    expect(await verifyPassword('סיסמה-סודית', hash)).toBe(true);
    expect(await verifyPassword('סיסמה-אחרת', hash)).toBe(false);
  });

  it('salts every hash', async () => {
    expect(await hashPassword('same')).not.toBe(await hashPassword('same'));
  });

  it.each([null, '', 'plain-text', 'md5$abc$def'])(
    'refuses a stored value of %p',
    async (stored) => {
      expect(await verifyPassword('plain-text', stored)).toBe(false);
    },
  );
});
