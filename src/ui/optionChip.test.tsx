import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { optionChip } from './optionChip';

describe('optionChip', () => {
  it.each([
    [true, 'rgb(255, 98, 49)', ''],
    [false, 'rgb(51, 51, 51)', 'solid'],
  ])('chosen %s: label colour %s, border %s', (chosen, colour, border) => {
    render(optionChip('象牙白', chosen));
    const label = screen.getByText('象牙白');
    const pill = label.parentElement as HTMLElement;
    expect(label.style.color).toBe(colour);
    expect(pill.style.borderStyle).toBe(border === '' ? 'none' : border);
    expect(pill.style.background).toBe(chosen ? 'rgba(255, 98, 49, 0.102)' : 'rgb(255, 255, 255)');
    expect(pill.style.borderRadius).toBe(
      pill.style.height ? `${Number.parseFloat(pill.style.height) / 2}px` : '',
    );
  });
});
