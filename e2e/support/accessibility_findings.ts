import type { Result } from 'axe-core';

/** The rules every screen is held to: WCAG 2.1 A and AA, and axe's best practices. */
export const accessibilityTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** What the page reports of a screen: the top route, the layers on it, and what is on show. */
export interface ScreenSeen {
  readonly route: string;
  /** Dialogs and sheets open on the route, by their accessible name (or their first words). */
  readonly layers: readonly string[];
  /** Message bars showing. */
  readonly bars: readonly string[];
  /** Something on the screen is still loading. */
  readonly loading: boolean;
  readonly lang: string;
}

export function screenKey(screen: ScreenSeen): string {
  return JSON.stringify([screen.route, screen.layers, screen.bars, screen.loading, screen.lang]);
}

export function describeScreen(screen: ScreenSeen): string {
  const parts = [`route ${screen.route}`, ...screen.layers, ...screen.bars];
  if (screen.loading) parts.push('loading');
  if (screen.lang) parts.push(`lang ${screen.lang}`);
  return parts.join(', ');
}

/**
 * Text colours that the app's design fixes and that fall short of AA against their ground, as axe
 * reads them (the colour drawn, after opacity). Only these pairs pass the contrast rule; every
 * colour that the design leaves to us must meet AA.
 */
export const designColourPairs: readonly { fg: string; bg: string; what: string }[] = [
  // The brand green: white labels of the filled buttons and badges on it (2.5:1).
  { fg: '#ffffff', bg: '#12ba7b', what: 'white on the brand green' },
  // The brand green as the text of titles, text buttons and links on white (2.5:1).
  { fg: '#12ba7b', bg: '#ffffff', what: 'the brand green on white' },
  // The brand green of the lite banner's "Upgrade" text button on the banner's ground, the
  // secondary colour at 12.5 % (2.1:1).
  { fg: '#12ba7b', bg: '#dfedf1', what: 'the brand green on the lite banner' },
  // The hint style of subtitles and hints: the body text #2A2825 at 50 % opacity, on white (3.0:1).
  { fg: '#959492', bg: '#ffffff', what: 'the hint style on white' },
  // The error bar: red text and icon on light red (4.4:1).
  { fg: '#d32f2f', bg: '#ffebee', what: "the error bar's red" },
  // The success bar: green text and icon on light green (2.5:1).
  { fg: '#4caf50', bg: '#e8f5e9', what: "the success bar's green" },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

function contrastData(node: Result['nodes'][number]): ContrastData | undefined {
  for (const check of [...node.any, ...node.all, ...node.none]) {
    const data = check.data as ContrastData | null | undefined;
    if (data?.fgColor && data.bgColor) return data;
  }
  return undefined;
}

function isDesignColourPair(data: ContrastData | undefined): boolean {
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return designColourPairs.some((pair) => pair.fg === fg && pair.bg === bg);
}

/** One element that breaks one rule, with every screen it was seen on. */
export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly target: string;
  readonly html: string;
  readonly detail: string | undefined;
  readonly screens: Set<string>;
}

/** Collects the violations of a test's scans, one finding per rule and element. */
export class Findings {
  private readonly byElement = new Map<string, Finding>();
  private readonly failedScans: string[] = [];

  add(screen: ScreenSeen, violations: readonly Result[]): void {
    const where = describeScreen(screen);
    for (const violation of violations) {
      for (const node of violation.nodes) {
        const data = violation.id === 'color-contrast' ? contrastData(node) : undefined;
        if (violation.id === 'color-contrast' && isDesignColourPair(data)) continue;
        const target = node.target.map((part) => (Array.isArray(part) ? part.join(' >>> ') : part)).join(' ');
        const key = `${violation.id} ${target}`;
        let finding = this.byElement.get(key);
        if (!finding) {
          finding = {
            rule: violation.id,
            impact: violation.impact ?? 'unrated',
            help: violation.help,
            target,
            html: node.html.length > 240 ? `${node.html.slice(0, 240)}…` : node.html,
            detail: data ? `${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1` : undefined,
            screens: new Set(),
          };
          this.byElement.set(key, finding);
        }
        finding.screens.add(where);
      }
    }
  }

  scanFailed(screen: ScreenSeen, error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    this.failedScans.push(`the scan of ${describeScreen(screen)} failed: ${message.split('\n')[0]}`);
  }

  get count(): number {
    return this.byElement.size + this.failedScans.length;
  }

  get all(): readonly Finding[] {
    return [...this.byElement.values()];
  }

  report(): string {
    const lines = [`axe-core: ${this.count} accessibility problem(s) on the screens this journey passed`];
    for (const f of this.byElement.values()) {
      lines.push(`- ${f.rule} (${f.impact}): ${f.help}`);
      lines.push(`    element: ${f.target}`);
      lines.push(`    html: ${f.html}`);
      if (f.detail) lines.push(`    colours: ${f.detail}`);
      for (const screen of f.screens) lines.push(`    screen: ${screen}`);
    }
    for (const failed of this.failedScans) lines.push(`- ${failed}`);
    return lines.join('\n');
  }
}
