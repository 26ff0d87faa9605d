/* Seeds state through the dev back end's HTTP API, the way the app itself would. */
const DEVICE = { device: 'android', app_version: '1.0.0' };

export function createApi(apiUrl) {
  /** JSON request relative to the API base; the `token` header when a token is given. */
  async function request(method, path, { body, token } = {}) {
    const headers = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.token = token;
    const response = await fetch(new URL(path, apiUrl), {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
    return text === '' ? null : JSON.parse(text);
  }

  let counter = 0;
  const unique = () => `${Date.now().toString(36)}${(counter++).toString(36)}`;

  return {
    request,
    /** A new anonymous account: its session as the app would store it. */
    async signUpAnonymous() {
      const { token } = await request('POST', 'users/signup_anonymous', { body: DEVICE });
      return { jwt: token, isAnonymous: true };
    },
    /** A new registered account (unique e-mail unless given): its session and password. */
    async signUp(details = {}) {
      const user = {
        name: 'משתמש בדיקה',
        email: `e2e-${unique()}@velor.test`,
        password: 'correct horse battery',
        gender: 'male',
        ...details,
      };
      const { name, email, password, gender } = user;
      const { token } = await request('POST', 'users.json', {
        body: { name, email, password, gender, ...DEVICE },
      });
      return {
        session: { jwt: token, isAnonymous: false, email, name },
        password,
      };
    },
  };
}
