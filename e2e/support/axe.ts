import type { Page } from 'playwright-core';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  /** The first few elements at fault: selector and opening markup. */
  targets: string[];
}

/**
 * The elements whose opacity is neither 0 nor 1, with that opacity. Read from here, not polled in the page:
 * some tests run the page's timers on an installed clock.
 */
function partlyFaded(page: Page): Promise<string> {
  return page.evaluate(() => {
    const found: string[] = [];
    document.querySelectorAll('body *').forEach((el, index) => {
      const opacity = Number(getComputedStyle(el).opacity);
      if (opacity > 0 && opacity < 1) found.push(`${index}:${opacity}`);
    });
    return found.join(' ');
  });
}

/**
 * Waits until nothing on the page is fading in or out: a snack bar or dialog caught mid-fade has text of a
 * lower contrast than it will show. Elements kept half-transparent on purpose stay the same and so count as still.
 */
async function stillPage(page: Page): Promise<void> {
  const deadline = Date.now() + 10000;
  let before = await partlyFaded(page);
  while (Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    const now = await partlyFaded(page);
    if (now === before) return;
    before = now;
  }
}

/** Runs axe-core over the page once it is still and gives every violation, whatever its impact. */
export async function axeViolations(page: Page): Promise<AxeFinding[]> {
  await stillPage(page);
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  // A string, not a function: the test transpiler would rewrite an async function with helpers the page lacks.
  const violations = (await page.evaluate(
    "axe.run(document, { resultTypes: ['violations'] }).then((r) => r.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target, html: n.html })) })))",
  )) as { id: string; impact: string | null; help: string; nodes: { target: string[]; html: string }[] }[];
  return violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? 'unknown',
    help: v.help,
    // The element's own markup beside its selector: the generated class names alone say little.
    targets: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`).slice(0, 5),
  }));
}
