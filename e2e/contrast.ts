import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** A text whose contrast with what is painted behind it is below the WCAG AA minimum. */
export interface LowContrast {
  readonly text: string;
  readonly ratio: number;
  readonly required: number;
  readonly colour: string;
  readonly background: string;
}

/** axe's colour-contrast failures under the root, one line each. */
export async function axeContrastFailures(page: Page, root: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include(root).withRules(['color-contrast']).analyze();
  return results.violations.flatMap((v) =>
    v.nodes.map((n) => `${n.target.join(' ')}: ${n.any.map((check) => check.message).join('; ')}`),
  );
}

/**
 * Measures every visible text under the root, into shadow roots too. axe leaves most texts inside
 * Ionic's components undecided ("overlapped by another element"), because their backgrounds are painted
 * by shadow parts beside the slot the text sits in; this walks the composed tree instead: from the text
 * up through slots and shadow hosts, taking each element's background and, on a host, the background
 * part of its shadow root, until the layers are opaque.
 *
 * Texts over a picture or a gradient are counted in `overPictures` and not measured. Opacity is left
 * out: it dims only disabled fields here, which the minimum does not cover.
 */
export function lowContrastTexts(
  page: Page,
  root: string,
): Promise<{ failures: LowContrast[]; measured: number; overPictures: number }> {
  return page.evaluate((rootSelector) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const rgb = /^rgba?\(([^)]+)\)$/.exec(css);
      if (rgb) {
        const [r, g, b, a = 1] = rgb[1].split(/[\s,/]+/).map(Number);
        return [r, g, b, a];
      }
      const srgb = /^color\(srgb ([^)]+)\)$/.exec(css);
      if (srgb) {
        const [r, g, b, a = 1] = srgb[1].split(/[\s/]+/).map(Number);
        return [r * 255, g * 255, b * 255, a];
      }
      throw new Error(`A colour this measure does not read: ${css}`);
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const hex = (c: Rgba) =>
      '#' +
      c
        .slice(0, 3)
        .map((v) => Math.round(v).toString(16).padStart(2, '0'))
        .join('');
    // The element the composed tree renders this one inside.
    const parentOf = (node: Element | Text): Element | null =>
      node.assignedSlot ??
      node.parentElement ??
      ((node.getRootNode() as ShadowRoot).host as Element | undefined) ??
      null;

    /** What is painted behind the element, or null over a picture or a gradient. */
    const backgroundBehind = (start: Element): Rgba | null => {
      const layers: Rgba[] = [];
      for (let el: Element | null = start; el; el = parentOf(el)) {
        const style = getComputedStyle(el);
        if (style.backgroundImage !== 'none') return null;
        const part = el.shadowRoot && Array.from(el.shadowRoot.children).find((c) => c.part.contains('background'));
        for (const layer of [part && getComputedStyle(part).backgroundColor, style.backgroundColor]) {
          if (!layer) continue;
          const colour = parse(layer);
          if (colour[3] > 0) layers.push(colour);
          if (colour[3] >= 1) return layers.reduceRight<Rgba>((below, top) => over(top, below), [255, 255, 255, 1]);
        }
      }
      return layers.reduceRight<Rgba>((below, top) => over(top, below), [255, 255, 255, 1]);
    };

    const failures: { text: string; ratio: number; required: number; colour: string; background: string }[] = [];
    let measured = 0;
    let overPictures = 0;
    const check = (text: Text) => {
      if (!text.data.trim()) return;
      const owner = text.parentElement;
      if (!owner || owner.closest('script, style, template, noscript')) return;
      if (!owner.checkVisibility({ visibilityProperty: true })) return;
      // A text straight inside a component takes its colour from the slot that shows it.
      const styled = text.assignedSlot ?? owner;
      const range = document.createRange();
      range.selectNodeContents(text);
      const box = range.getBoundingClientRect();
      // Screen-reader-only texts are clipped to a pixel.
      if (box.width <= 1 || box.height <= 1) return;
      const background = backgroundBehind(styled);
      if (!background) {
        overPictures++;
        return;
      }
      const style = getComputedStyle(styled);
      const colour = over(parse(style.color), background);
      const [light, dark] = [luminance(colour), luminance(background)].sort((a, b) => b - a);
      const ratio = (light + 0.05) / (dark + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const required = large ? 3 : 4.5;
      measured++;
      if (ratio < required) {
        failures.push({
          text: text.data.trim().slice(0, 60),
          ratio: Math.round(ratio * 100) / 100,
          required,
          colour: hex(colour),
          background: hex(background),
        });
      }
    };
    const visit = (node: Node) => {
      for (const child of Array.from(node.childNodes)) {
        if (child instanceof Text) check(child);
        else if (child instanceof Element) {
          visit(child);
          if (child.shadowRoot) visit(child.shadowRoot);
        }
      }
    };
    const rootElement = document.querySelector(rootSelector);
    if (!rootElement) throw new Error(`Nothing matches ${rootSelector}`);
    visit(rootElement);
    if (rootElement.shadowRoot) visit(rootElement.shadowRoot);
    return { failures, measured, overPictures };
  }, root);
}

/** The relative luminance of the page colour an ion-content paints (0 black, 1 white). */
export function pageLuminance(page: Page, content: string): Promise<number> {
  return page.evaluate((selector) => {
    const el = document.querySelector(selector);
    const part = el?.shadowRoot && Array.from(el.shadowRoot.children).find((c) => c.part.contains('background'));
    if (!part) throw new Error(`No painted background in ${selector}`);
    const [r, g, b] = getComputedStyle(part)
      .backgroundColor.match(/[\d.]+/g)!
      .map(Number);
    const lin = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  }, content);
}

/** A colour as red, green, blue (0-255) and alpha (0-1). */
export type Rgba = [number, number, number, number];

/** `top` painted over the opaque `below`. */
export function over(top: Rgba, below: Rgba): Rgba {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba;
}

/** The WCAG contrast ratio of two opaque colours. */
export function contrast(a: Rgba, b: Rgba): number {
  const lin = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  const luminance = ([r, g, b]: Rgba) => 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The computed colours (`backgroundColor` unless another property is named) of the elements the
 * selectors name, as they are, alpha and all. " >>> " steps into the shadow root of what comes before.
 */
export async function paintedColours(
  page: Page,
  selectors: readonly string[],
  properties: readonly ('backgroundColor' | 'borderTopColor' | 'color')[] = [],
): Promise<Rgba[]> {
  return page.evaluate(
    ({ selectors, properties }) => {
      // The canvas reads any CSS colour form; a pixel painted with it gives its channels and alpha.
      const ctx = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
      return selectors.map((selector, i) => {
        let scope: ParentNode = document;
        let found: Element | null = null;
        for (const part of selector.split(' >>> ')) {
          found = scope.querySelector(part);
          if (!found) throw new Error(`Nothing matches ${selector}`);
          scope = found.shadowRoot ?? found;
        }
        ctx.clearRect(0, 0, 1, 1);
        ctx.fillStyle = getComputedStyle(found!)[properties[i] ?? 'backgroundColor'];
        ctx.fillRect(0, 0, 1, 1);
        const [r, g, b, a] = ctx.getImageData(0, 0, 1, 1).data;
        return [r, g, b, a / 255] as Rgba;
      });
    },
    { selectors, properties },
  );
}
