// axe-core in the page under test: the rules of WCAG 2.1 A and AA and axe's best practices.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const axeSource = require.resolve('axe-core/axe.min.js');

export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * The violations axe finds in the page as it is now, each with its rule, its impact and the
 * elements that fail it (selector, what axe says is wrong, the start of the element's HTML).
 */
export async function axeViolations(page) {
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.addScriptTag({ path: axeSource });
  return page.evaluate(async (tags) => {
    const result = await globalThis.axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: node.target.join(' '),
        summary: node.failureSummary,
        html: node.html.slice(0, 160),
      })),
    }));
  }, AXE_TAGS);
}

/** The violations as readable lines, one per failing element. */
export function describeViolations(violations) {
  return violations
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${node.target}\n  ${node.html}\n  ${node.summary?.replace(/\n/g, ' ')}`),
    )
    .join('\n');
}
