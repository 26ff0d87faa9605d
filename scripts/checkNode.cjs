/* The Node versions that package.json's "engines" names (those React Native and Metro
   support). Run before `npm test` and at the start of `npm start`: another Node gets one line
   saying so instead of a failure deep inside a tool. Kept to syntax that old Nodes parse. */
'use strict';

function parseVersion(text) {
  const parts = String(text).replace(/^v/, '').split('.');
  return [0, 1, 2].map((i) => Number(parts[i] || 0));
}

function compare(a, b) {
  for (let i = 0; i < 3; i += 1) {
    if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  }
  return 0;
}

/** One comparator of the two kinds that "engines" uses here: "^x.y.z" and ">=x.y.z". */
function satisfiesOne(version, comparator) {
  const match = /^(\^|>=)\s*(\d+(?:\.\d+){0,2})$/.exec(comparator.trim());
  if (!match) throw new Error(`unsupported "engines.node" part: ${comparator}`);
  const floor = parseVersion(match[2]);
  if (compare(version, floor) < 0) return false;
  return match[1] === '>=' || version[0] === floor[0];
}

/** Whether `version` ("20.19.4" or "v20.19.4") is within `range` ("^20.19.4 || >=24.3.0"). */
function satisfies(version, range) {
  const parsed = parseVersion(version);
  return range.split('||').some((comparator) => satisfiesOne(parsed, comparator));
}

/** The line to print when this Node is not one the project runs on, else null. */
function nodeProblem(version, range) {
  if (satisfies(version, range)) return null;
  return `Velor needs Node ${range} (package.json "engines"); this is Node ${version}.`;
}

/** Exits with 1 after one line on stderr when this Node is not one the project runs on. */
function exitUnlessSupportedNode() {
  const range = require('../package.json').engines.node;
  const problem = nodeProblem(process.versions.node, range);
  if (!problem) return;
  process.stderr.write(`${problem}\n`);
  process.exit(1);
}

module.exports = { satisfies, nodeProblem, exitUnlessSupportedNode };

if (require.main === module) exitUnlessSupportedNode();
