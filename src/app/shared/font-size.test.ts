// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { clearFontSizes, FONT_SIZE_START, FontSizeControl, nextFontSize } from './font-size';

/**
 * Takes the step the given number of times and notes the size after each one, so a step refused at
 * a bound shows up as a repeated value.
 */
function run(control: FontSizeControl, step: 'increase' | 'decrease', times: number): number[] {
  const seen: number[] = [];
  for (let i = 0; i < times; i++) {
    control[step]();
    seen.push(control.size());
  }
  return seen;
}

describe('font size', () => {
  it('starts at 16, grows to 25 and no further, shrinks back to 16 and no further', () => {
    const control = new FontSizeControl();
    expect(control.size()).toBe(FONT_SIZE_START);
    expect(FONT_SIZE_START).toBe(16);
    expect(run(control, 'increase', 4)).toEqual([19, 22, 25, 25]);
    // Goes on with the same control, so it starts from the 25 reached above: 22, 19, 16, and then
    // 16 again because 16 is not above 16.
    expect(run(control, 'decrease', 4)).toEqual([22, 19, 16, 16]);
  });

  // Sizes the buttons never reach from 16 show where the guard sits: 23 is still below 24 and gets
  // the full 3.
  it.each([
    // The bounds guard the step, they do not clamp the result.
    [23, 'up', 26],
    [24, 'up', 24],
    [17, 'down', 14],
    [16, 'down', 16],
  ] as const)('the step from %i %s is %i', (size, step, next) => {
    expect(nextFontSize(size, step)).toBe(next);
  });
});

describe('clearFontSizes', () => {
  it('empties the size of every font element in the document and leaves all else alone', () => {
    // The nested pair checks that a font inside a font is reached too; the font with just a face
    // and the span must stay as they are.
    document.body.innerHTML = `
      <div id="first"><p><font size="5" color="red">a</font></p></div>
      <div id="second"><font size="2"><font size="7">b</font></font><font face="serif">c</font></div>
      <span size="3">d</span>`;
    clearFontSizes(document);
    // In document order, 5, 2 and 7 become empty, while null shows that no size was added to the
    // last font.
    expect(Array.from(document.querySelectorAll('font')).map((f) => f.getAttribute('size'))).toEqual([
      '',
      '',
      '',
      null,
    ]);
    expect(document.querySelector('font[color]')?.getAttribute('color')).toBe('red');
    expect(document.querySelector('span')?.getAttribute('size')).toBe('3');
  });
});
