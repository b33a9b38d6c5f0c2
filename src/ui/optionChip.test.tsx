/*
 * Renders the chip in its chosen and unchosen states and reads size, colours and border from the
 * inline styles on the resulting elements. Each test gets its label and pill from one helper, and
 * colours pass through a parser that splits them into rgb and opacity, so tint and transparency
 * are compared separately. The unchosen case renders both states, because its label colour is
 * checked against the chosen one.
 */
import { render, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { optionChip } from './optionChip';
import { scaledSize } from './units';

function chip(chosen: boolean) {
  const { container } = render(optionChip('象牙白', chosen));
  // Searching this render's own container matters where a test renders two chips: both hold the
  // same text, and getByText throws on more than one match.
  const label = within(container).getByText('象牙白');
  return { label, pill: label.parentElement as HTMLElement };
}

/** The red, green and blue of a CSS colour, and its opacity (1 when it has none). */
function channels(css: string): { rgb: string; alpha: number } {
  // "rgba(10, 20, 30, 0.1)" gives 10, 20, 30 and 0.1; "rgb(10, 20, 30)" has no fourth number, so
  // its alpha is 1.
  const parts = (css.match(/[\d.]+/g) ?? []).map(Number);
  return { rgb: parts.slice(0, 3).join(','), alpha: parts[3] ?? 1 };
}

describe('optionChip', () => {
  it.each([true, false])('chosen %s: a pill 24 units high, rounded by half its height', (chosen) => {
    const { pill } = chip(chosen);
    const height = Number.parseFloat(pill.style.height);
    expect(height).toBe(scaledSize(24));
    expect(Number.parseFloat(pill.style.borderRadius)).toBe(height / 2);
  });

  it('chosen: its label colour faintly behind the label, no border', () => {
    const { label, pill } = chip(true);
    expect(pill).toHaveAttribute('data-chosen', 'true');
    const background = channels(pill.style.background);
    expect(background.rgb).toBe(channels(label.style.color).rgb);
    // Two digits accept a difference below 0.005, so an opacity rounded to 0.102 still passes.
    expect(background.alpha).toBeCloseTo(0.1, 2);
    expect(pill.style.borderStyle).toBe('none');
  });

  it('not chosen: a label of another colour on white, in a thin border', () => {
    const chosenColour = chip(true).label.style.color;
    const { label, pill } = chip(false);
    expect(pill).toHaveAttribute('data-chosen', 'false');
    expect(channels(label.style.color).rgb).not.toBe(channels(chosenColour).rgb);
    expect(channels(pill.style.background)).toEqual({ rgb: '255,255,255', alpha: 1 });
    expect(pill.style.borderStyle).toBe('solid');
    expect(Number.parseFloat(pill.style.borderWidth)).toBeGreaterThan(0);
    expect(Number.parseFloat(pill.style.borderWidth)).toBeLessThan(1);
  });
});
