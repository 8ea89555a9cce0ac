// axe-core inside a journey's page. A critical or serious violation fails the journey,
// except contrast findings whose two colours are a pair of the design's fixed colours
// listed in theme/contrast.ts (CONTRAST_PAIRS, with their ratios): those are kept as the
// owner of the look chose them, and only listed. With more contrast asked for, nothing
// is exempt.
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { CONTRAST_PAIRS } from '@/theme/contrast';
import { expectStructure, expectTargets } from './targets';

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** A colour as axe reports it: lower-case six-digit hex. */
function hex(colour: string): string {
  const c = colour.toLowerCase();
  return /^#[0-9a-f]{3}$/.test(c) ? `#${c[1]}${c[1]}${c[2]}${c[2]}${c[3]}${c[3]}` : c;
}

/** The design's fixed pairs below 4.5:1. */
const FIXED_PAIRS = CONTRAST_PAIRS.map((p) => ({ fg: hex(p.fg), bg: hex(p.bg) }));

// A blended ground (a badge's tint over its card) may round a channel the other way.
const near = (a: string, b: string) =>
  [1, 3, 5].every((i) => Math.abs(parseInt(a.slice(i, i + 2), 16) - parseInt(b.slice(i, i + 2), 16)) <= 1);

const isFixedPair = (fg: string, bg: string) => FIXED_PAIRS.some((p) => p.fg === fg && near(p.bg, bg));

interface AxeNode {
  target: string[];
  html: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

export interface AxeOptions {
  /** The page was opened with more contrast asked for: no pair is exempt. */
  moreContrast?: boolean;
}

export interface ContrastPair {
  fg: string;
  bg: string;
  ratio: number;
}

/** Contrast pairs below the threshold that the palette fixes, seen over the whole run. */
export const fixedContrastPairs = new Map<string, ContrastPair>();

function fixedContrast(node: AxeNode): boolean {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data;
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = hex(data.fgColor);
  const bg = hex(data.bgColor);
  if (!isFixedPair(fg, bg)) return false;
  fixedContrastPairs.set(`${fg} on ${bg}`, { fg, bg, ratio: data.contrastRatio ?? 0 });
  return true;
}

/** Runs axe on the page as it is now; resolves with the failing findings, described. */
export async function axeFindings(page: Page, { moreContrast = false }: AxeOptions = {}): Promise<string[]> {
  const injected = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  // Evaluated, not added as a script tag: the app's content security policy blocks inline scripts.
  if (!injected) await page.evaluate(AXE_SOURCE);
  // A text, not a function: jest's babel would compile an async function with helpers the page lacks.
  const violations = (await page.evaluate(
    "window.axe.run(document, { resultTypes: ['violations'] }).then(function (r) { return r.violations; })",
  )) as AxeViolation[];
  const out: string[] = [];
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    const nodes = v.id === 'color-contrast' && !moreContrast ? v.nodes.filter((n) => !fixedContrast(n)) : v.nodes;
    for (const n of nodes) out.push(`${v.impact} ${v.id} (${v.help}): ${n.target.join(' ')} ${n.html.slice(0, 120)}`);
  }
  return out;
}

/** Fails with every critical or serious finding of the page's current state. */
export async function expectAccessible(page: Page, state: string, options: AxeOptions = {}): Promise<void> {
  let findings = await axeFindings(page, options);
  // A screen that is still fading or sliding in shows blended colours: judge it once settled.
  if (findings.length > 0) {
    await page.waitForTimeout(600);
    findings = await axeFindings(page, options);
  }
  if (findings.length > 0) throw new Error(`accessibility findings on ${state}:\n${findings.join('\n')}`);
  // Every screen and state axe judges is also measured for a thumb, and its outline read.
  await expectTargets(page, state);
  await expectStructure(page, state);
}

/** Lists, at the end of a journey file, the fixed palette's pairs below 4.5:1 its checks met (kept as chosen). */
export function logFixedContrastPairs(): void {
  const pairs = [...fixedContrastPairs.values()].sort((a, b) => a.ratio - b.ratio);
  console.log(
    `Contrast pairs of the fixed palette below 4.5:1:\n${pairs.map((p) => `  ${p.fg} on ${p.bg}: ${p.ratio}:1`).join('\n')}`,
  );
}
