/* axe-core run in the page, as a browser's accessibility audit would run it. */
import { createRequire } from 'node:module';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * The accent colour the app is built around (active tabs, the follow and send icons, the
 * primary buttons): its contrast with white is what it is, so findings on it are counted
 * apart instead of failing.
 */
const FIXED_COLOURS = ['#ee220c'];

const GRAVE = ['serious', 'critical'];

const describeNode = ({ target, html, failureSummary }) =>
  `    ${target.join(' ')}\n      ${html.slice(0, 160)}\n      ${(failureSummary ?? '').replace(/\n/g, ' ')}`;

/**
 * What Tab stops on must say what it is: every element in the keyboard's reach has a role (its
 * own or its tag's). A focusable view with no role is something axe lets pass.
 */
async function stopsWithoutRole(page) {
  const found = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[tabindex]'))
      .filter(
        (element) =>
          element.tabIndex >= 0 &&
          !element.closest('[inert], [aria-hidden="true"]') &&
          element.getClientRects().length > 0 &&
          !element.hasAttribute('role') &&
          !['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA'].includes(element.tagName),
      )
      .map((element) => element.outerHTML.slice(0, 160)),
  );
  return found.length === 0
    ? []
    : [`a keyboard stop with no role:\n${found.map((html) => `    ${html}`).join('\n')}`];
}

/** A name given for screen readers is Hebrew: no label in the page's reach has Latin words. */
async function latinLabels(page) {
  const found = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-label], img[alt]'))
      .filter((element) => !element.closest('[inert], [aria-hidden="true"]'))
      .map((element) => element.getAttribute('aria-label') ?? element.getAttribute('alt'))
      .filter((label) => /[A-Za-z]{2,}/.test(label)),
  );
  return found.length === 0 ? [] : [`labels not in Hebrew: ${found.join(' | ')}`];
}

/**
 * No name says the same twice ("לימוד אישי לימוד אישי"), as a label and a text of its own that
 * both reach a screen reader would: read from the page's accessibility tree.
 */
async function doubledNames(page) {
  const tree = await page.locator('body').ariaSnapshot();
  const doubled = Array.from(tree.matchAll(/"([^"\n]+)"/g), ([, name]) => name).filter((name) =>
    /^(.{2,}) \1$/.test(name),
  );
  return doubled.length === 0 ? [] : [`names said twice: ${doubled.join(' | ')}`];
}

/**
 * Runs axe on the whole page. Resolves with the serious and critical findings (each rule with
 * the nodes it found, as text; keyboard stops with no role among them) and the number of colour-contrast findings on the fixed
 * accent colour, which are not among them.
 */
export async function auditPage(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(async () => {
    const { violations: found } = await window.axe.run(document, { resultTypes: ['violations'] });
    return found.map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map((node) => ({
        target: node.target.map(String),
        html: node.html,
        failureSummary: node.failureSummary,
        colours: [...node.any, ...node.all]
          .map(({ data }) => data)
          .filter((data) => data && typeof data === 'object' && 'fgColor' in data)
          .flatMap(({ fgColor, bgColor }) => [fgColor, bgColor]),
      })),
    }));
  });

  let accentContrast = 0;
  const grave = [
    ...(await stopsWithoutRole(page)),
    ...(await latinLabels(page)),
    ...(await doubledNames(page)),
  ];
  for (const violation of violations) {
    if (!GRAVE.includes(violation.impact)) continue;
    let nodes = violation.nodes;
    if (violation.id === 'color-contrast') {
      const onAccent = (node) => node.colours.some((colour) => FIXED_COLOURS.includes(colour));
      accentContrast += nodes.filter(onAccent).length;
      nodes = nodes.filter((node) => !onAccent(node));
    }
    if (nodes.length > 0) {
      grave.push(
        `${violation.id} (${violation.impact}): ${violation.help}\n${nodes.map(describeNode).join('\n')}`,
      );
    }
  }
  return { grave, accentContrast };
}
