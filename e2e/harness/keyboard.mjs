/* The keyboard alone: where the focus is, and walking to a control with Tab. */

/**
 * The element that has the focus: its role, its name (its label, else its text), its id, and
 * whether it lies inside the element of `within` (a CSS selector).
 */
export function focused(page, within = null) {
  return page.evaluate((selector) => {
    const element = document.activeElement;
    if (!element || element === document.body) return { name: '', role: 'none', inside: false };
    return {
      name: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '',
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      id: element.id,
      inside: selector !== null && element.closest(selector) !== null,
    };
  }, within);
}

/**
 * Presses `key` (Tab unless told) until the focused element satisfies `reached` (given what
 * `focused` tells); resolves with it. Fails after `max` presses.
 */
export async function pressUntil(page, reached, { key = 'Tab', max = 60, within = null } = {}) {
  for (let presses = 0; presses < max; presses += 1) {
    await page.keyboard.press(key);
    const now = await focused(page, within);
    if (reached(now)) return now;
  }
  throw new Error(`${max} presses of ${key} did not reach the control`);
}

/** The names that `presses` presses of Tab meet, failing at the first that leaves `within`. */
export async function tabsStayInside(page, within, presses) {
  const names = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page, within);
    if (!now.inside) {
      throw new Error(`Tab ${press + 1} left ${within} for ${now.role} "${now.name}"`);
    }
    names.push(now.name);
  }
  return names;
}
