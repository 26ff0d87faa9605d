import { browserCommand } from '../lib/openBrowser';

const URL = 'http://localhost:8081/';

describe('the browser to open the app in', () => {
  it.each([
    ['Linux in a graphical session', { DISPLAY: ':0' }, 'linux', ['xdg-open', URL]],
    ['Linux on Wayland', { WAYLAND_DISPLAY: 'wayland-0' }, 'linux', ['xdg-open', URL]],
    ['Linux without a display (SSH, a container)', {}, 'linux', null],
    ['macOS', {}, 'darwin', ['open', URL]],
    ['Windows', {}, 'win32', ['cmd', '/c', 'start', '', URL]],
    ['BROWSER=none', { BROWSER: 'none', DISPLAY: ':0' }, 'linux', null],
    ['BROWSER naming one', { BROWSER: 'firefox' }, 'linux', ['firefox', URL]],
  ])('on %s', (_label, env, platform, command) => {
    expect(browserCommand(URL, env, platform)).toEqual(command);
  });
});
