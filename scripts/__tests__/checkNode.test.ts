import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { nodeProblem, satisfies } from '../checkNode.cjs';

const ENGINES = '^20.19.4 || ^22.13.0 || >=24.3.0';

describe('the Node check', () => {
  it.each([
    ['18.20.4', false],
    ['20.19.3', false],
    ['v20.19.4', true],
    ['20.20.2', true],
    ['21.7.3', false],
    ['22.12.0', false],
    ['22.13.0', true],
    ['23.11.0', false],
    ['24.2.0', false],
    ['24.3.0', true],
    ['26.1.0', true],
  ])('takes Node %s as supported: %s', (version, supported) => {
    expect(satisfies(version, ENGINES)).toBe(supported);
  });

  it('names the versions needed and the one found in one line', () => {
    expect(nodeProblem('18.20.4', ENGINES)).toBe(
      `Velor needs Node ${ENGINES} (package.json "engines"); this is Node 18.20.4.`,
    );
    expect(nodeProblem('20.20.2', ENGINES)).toBeNull();
  });

  it('passes silently on this Node, which CI runs', () => {
    const script = path.join(__dirname, '..', 'checkNode.cjs');
    expect(execFileSync(process.execPath, [script], { encoding: 'utf8' })).toBe('');
  });
});
