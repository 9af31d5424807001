// @vitest-environment jsdom
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSlices } from './html-in-slices';

/** Content of every kind the sanitiser treats differently, nested, repeated to be long. */
function hostileText(sections: number): string {
  const section = (n: number) =>
    `<section class="s${n}"><h3 title="t${n} \u{1F30D}">Part ${n} &amp; more &lt;here&gt; \u{1F30D}</h3>` +
    `<p onclick="window.ranByContent='p'">Text <b>bold</b> <a href="javascript:window.ranByContent='a'">bad</a> ` +
    `<a href="https://www.example.org/${n}">good</a> <img src="x${n}.png" onerror="window.ranByContent='img'" alt="pic"></p>` +
    `<script>window.ranByContent='script'</script><style>p { color: red }</style>` +
    `<template><p>hidden ${n}</p></template><!-- a comment -->` +
    `<custom-box data-n="${n}"><i>unknown tag, known content</i> loose text</custom-box>` +
    `<table><tbody><tr><td>cell ${n}</td></tr></tbody></table>` +
    `<ul>${'<li>point</li>'.repeat(3)}</ul>\n</section>`;
  const body = Array.from({ length: sections }, (_, n) => section(n)).join('');
  // One wrapper holding everything, an unknown wrapper, a script too large for one piece, loose text.
  return (
    `<div class="story">${body}<custom-wrap>${body}</custom-wrap>` +
    `<script>${'window.ranByContent = "big script";'.repeat(200)}</script></div> after &amp; all`
  );
}

describe('rendering a long text in slices', () => {
  let sanitize: (html: string) => string;

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sanitizer = TestBed.inject(DomSanitizer);
    sanitize = (html) => sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
    delete (window as { ranByContent?: string }).ranByContent;
  });

  // The parse in parts is the browser's own (jsdom's document.write does not carry a parse on from
  // one part to the next); the browser test of the long story covers it.
  const parseChars = 1024 * 1024;

  it.each([
    ['pieces of 300 characters', 300, 12],
    ['pieces of 4,000 characters', 4_000, 12],
    ['pieces smaller than any element', 10, 2],
  ])('gives what the sanitiser gives for the whole text, with %s', async (_name, pieceChars, sections) => {
    const html = hostileText(sections);
    const whole = document.createElement('div');
    whole.innerHTML = sanitize(html);
    const sliced = document.createElement('div');
    let turns = 0;
    await renderInSlices(sliced, html, sanitize, () => false, {
      parseChars,
      pieceChars,
      sliceMs: -1,
      yieldToPage: async () => void turns++,
      sliceBlocks: false,
    });
    expect(sliced.innerHTML).toBe(whole.innerHTML);
    expect(sliced.querySelector('script, style, template, [onclick], [onerror], custom-box')).toBeNull();
    expect(sliced.querySelectorAll('td')).toHaveLength(2 * sections);
    expect(turns).toBeGreaterThan(10);
    expect((window as { ranByContent?: string }).ranByContent).toBeUndefined();
  });

  it('puts the pieces of block containers into blocks drawn only near the screen, the rest as it was', async () => {
    const html = hostileText(12);
    const whole = document.createElement('div');
    whole.innerHTML = sanitize(html);
    const sliced = document.createElement('div');
    await renderInSlices(sliced, html, sanitize, () => false, {
      parseChars,
      pieceChars: 300,
      sliceMs: -1,
      yieldToPage: async () => undefined,
      sliceBlocks: true,
    });
    const blocks = [...sliced.querySelectorAll<HTMLElement>('.content-slice')];
    expect(blocks.length).toBeGreaterThan(10);
    for (const block of blocks) {
      expect(block.style.getPropertyValue('content-visibility')).toBe('auto');
      // Only ever in block containers: never inside a list, a table or a line of text.
      expect(['div', 'section'].includes(block.parentElement!.localName)).toBe(true);
      block.replaceWith(...block.childNodes);
    }
    sliced.normalize();
    whole.normalize();
    expect(sliced.innerHTML).toBe(whole.innerHTML);
  });

  it('hands the page a turn between slices, and stops once cancelled', async () => {
    const host = document.createElement('div');
    let stop = false;
    await renderInSlices(host, hostileText(20), sanitize, () => stop, {
      parseChars,
      pieceChars: 500,
      sliceMs: -1,
      // Cancelled in the turn after the first slice reached the page.
      yieldToPage: async () => void (stop = host.childNodes.length > 0),
      sliceBlocks: false,
    });
    const shown = host.innerHTML;
    expect(shown.length).toBeGreaterThan(0);
    expect(host.textContent).not.toContain('after & all');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.innerHTML).toBe(shown);
  });
});
