/* Where Velor's initial JavaScript goes beyond the floor's: the bytes of the scripts that
   index.html loads, by package (or app folder), from the source maps of both exports. When the
   start-up budget is missed, the first rows say what to move into a chunk of its own. */
import { weighByPackage } from './startup/weighByPackage.mjs';

const SHOWN = 20;

export const name = `Initial JS by package, Velor beyond the floor (the ${SHOWN} largest differences)`;

const kib = (bytes) => (bytes / 1024).toFixed(1);

export async function run(context) {
  const [velor, floor] = await Promise.all(
    ['velor', 'floor'].map(async (app) => weighByPackage(await context.webExport(app))),
  );
  const owners = [...new Set([...velor.keys(), ...floor.keys()])].map((owner) => ({
    owner,
    velor: velor.get(owner) ?? 0,
    floor: floor.get(owner) ?? 0,
  }));
  owners.sort((a, b) => b.velor - b.floor - (a.velor - a.floor));
  const sum = (list, key) => list.reduce((total, entry) => total + entry[key], 0);
  const rest = owners.slice(SHOWN);
  const rows = [
    ...owners.slice(0, SHOWN),
    { owner: `the other ${rest.length}`, velor: sum(rest, 'velor'), floor: sum(rest, 'floor') },
    { owner: 'all', velor: sum(owners, 'velor'), floor: sum(owners, 'floor') },
  ];
  return rows.map((entry) => ({
    package: entry.owner,
    'velor KiB': kib(entry.velor),
    'floor KiB': kib(entry.floor),
    'beyond the floor KiB': kib(entry.velor - entry.floor),
  }));
}
