/*
 * Pins down how Findings filters, merges and reports violations, using hand-made axe results
 * instead of a browser. Each test builds its input with the two helpers, feeds it to a new
 * Findings, and checks the count, the list or the report text.
 */
import type { Result } from 'axe-core';
import { describe, expect, it } from 'vitest';
import { Findings, type ScreenSeen } from './accessibility_findings';

const screen = (route: string, layers: string[] = []): ScreenSeen => ({
  route,
  layers,
  bars: [],
  loading: false,
  lang: 'en-US',
});

/**
 * The colours go into the data of an "any" check, one of the places Findings searches for them.
 * Without fg the data is null, so the finding carries no colour detail. The cast covers the fields
 * of Result that are left out.
 */
function violation(id: string, nodes: Array<{ target: string; fg?: string; bg?: string }>): Result {
  return {
    id,
    impact: 'serious',
    help: `${id} help`,
    description: '',
    helpUrl: '',
    tags: [],
    nodes: nodes.map((n) => ({
      target: [n.target],
      html: `<p class="${n.target}">text</p>`,
      any: [
        {
          id,
          impact: 'serious',
          message: '',
          relatedNodes: [],
          data: n.fg ? { fgColor: n.fg, bgColor: n.bg, contrastRatio: 2.5 } : null,
        },
      ],
      all: [],
      none: [],
    })),
  } as Result;
}

describe('Findings', () => {
  // The last column is the number of findings kept: 0 for an excused pair, 1 otherwise. Colours
  // are lowercased before the lookup, so #12BA7B on #FFFFFF matches. Order matters: #d32f2f on
  // #ffebee is excused, the reverse is not.
  it.each([
    ['white on the brand green, as axe writes it', '#ffffff', '#12ba7b', 0],
    ['the brand green in capitals', '#12BA7B', '#FFFFFF', 0],
    ['the hint style on white', '#959492', '#ffffff', 0],
    ['white on an orange of ours', '#ffffff', '#ff9800', 1],
    ['the brand green on a ground of ours', '#12ba7b', '#eeeeee', 1],
    ['the bar colours the wrong way round', '#ffebee', '#d32f2f', 1],
  ])('the contrast rule lets through only the design pairs: %s', (_name, fg, bg, kept) => {
    const findings = new Findings();
    findings.add(screen('/main'), [violation('color-contrast', [{ target: '.x', fg, bg }])]);
    expect(findings.count).toBe(kept);
  });

  it('keeps the other nodes of a contrast violation, and every node of any other rule', () => {
    const findings = new Findings();
    // Excusing works per node, not per violation: .button is skipped as a design pair while
    // .badge, in the same violation, stays.
    findings.add(screen('/more-menus'), [
      violation('color-contrast', [
        { target: '.button', fg: '#ffffff', bg: '#12ba7b' },
        { target: '.badge', fg: '#ffffff', bg: '#ff9800' },
      ]),
      // A dialog's rule is never excused by colours, whatever its data says.
      violation('aria-dialog-name', [{ target: '.dialog', fg: '#ffffff', bg: '#12ba7b' }]),
    ]);
    expect(findings.all.map((f) => [f.rule, f.target])).toEqual([
      ['color-contrast', '.badge'],
      ['aria-dialog-name', '.dialog'],
    ]);
  });

  it('reports one element once with every screen it was seen on, and the failed scans', () => {
    const findings = new Findings();
    const unnamed = violation('aria-dialog-name', [{ target: '.dialog' }]);
    // Both calls yield the key "aria-dialog-name .dialog", so the second only adds its screen to
    // the existing finding. With the failed scan, the count is 1 + 1 = 2.
    findings.add(screen('/exchange', ['unnamed dialog "Confirm Exchange"']), [unnamed]);
    findings.add(screen('/transfer-funds', ['unnamed dialog "Confirm Transfer"']), [unnamed]);
    // Only the first line of an error message is kept, so "stack" must not reach the report.
    findings.scanFailed(screen('/main'), new Error('axe.run failed\nstack'));
    expect(findings.count).toBe(2);
    const report = findings.report();
    expect(report).toContain('- aria-dialog-name (serious): aria-dialog-name help');
    expect(report).toContain('element: .dialog');
    expect(report).toContain('html: <p class=".dialog">text</p>');
    expect(report).toContain('screen: route /exchange, unnamed dialog "Confirm Exchange", lang en-US');
    expect(report).toContain('screen: route /transfer-funds, unnamed dialog "Confirm Transfer", lang en-US');
    expect(report).toContain('- the scan of route /main, lang en-US failed: axe.run failed');
    expect(report).not.toContain('stack');
  });
});
