/*
 * Checks the legal-person card twice over: its height, text and toggle helpers directly, and the
 * rendered card through the DOM. Expansion is read from the "open" field of the group map, so a
 * test opens the card by passing that field instead of tapping the toggle.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/util/records';
import { LegalPersonCard, merchantBoxHeight, merchantToggleText, toggledGroup } from './LegalPersonCard';

/**
 * Builds a collapsed group with n numbered merchants; extra is spread last, so its fields win over
 * the defaults.
 */
const group = (n: number, extra: JsonMap = {}): JsonMap => ({
  merchants_Legal: '张三',
  merchants_IDCard: '440106199207213356',
  merInTime: '2024/05/01 10:00:00',
  details: Array.from({ length: n }, (_, j) => ({ merchants_Name: `店${j}`, merchants_NO: `M${j}` })),
  ...extra,
});

describe('the legal-person card', () => {
  it.each([
    [0, false, 0],
    [1, false, 45],
    [1, true, 45],
    [3, false, 45],
    [3, true, 155],
  ])('gives %i merchants (open %s) a box %i high', (n, open, height) => {
    // Three open rows take 3 × 45 plus 2 gaps of 10, which is 155; closed, only the first row's 45
    // remains.
    expect(merchantBoxHeight(n, open)).toBe(height);
  });

  it.each([
    [0, null],
    [1, null],
    [3, '查看其他2个商户'],
  ])('with %i merchants shows the toggle %j', (n, text) => {
    render(
      <LegalPersonCard
        group={group(n)}
        imageBaseUrl=""
        topGap={0}
        onToggle={() => {}}
        onOpenMerchant={() => {}}
      />,
    );
    // getByText throws when nothing matches, so absence is asked through queryByText, which
    // returns null.
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    else expect(screen.queryByText(/查看其他|收回/)).toBeNull();
  });

  it('turns the arrow and says "收回" when open; rows open their merchant; the ID number is masked', () => {
    const onOpen = vi.fn();
    render(
      <LegalPersonCard
        group={group(3, { open: true })}
        imageBaseUrl=""
        topGap={15}
        onToggle={() => {}}
        onOpenMerchant={onOpen}
      />,
    );
    expect(screen.getByText(merchantToggleText(3, true))).toBeInTheDocument();
    expect(document.querySelector('[data-toggle-arrow]')).toHaveStyle({
      transform: 'rotate(180deg)',
      transition: 'transform 250ms ease',
    });
    expect(document.querySelector('[data-merchant-box]')).toHaveStyle({
      height: '155px',
      transition: 'height 250ms ease',
    });
    expect(screen.getByText('身份证号：440***********3356')).toBeInTheDocument();
    fireEvent.click(screen.getByText('店1'));
    // The handler gets the tapped row's own merchant map, here the second one.
    expect(onOpen).toHaveBeenCalledWith({ merchants_Name: '店1', merchants_NO: 'M1' });
  });

  it('flips a copy of the row, never the answer itself', () => {
    const row = group(2);
    const flipped = toggledGroup(row);
    expect(flipped.open).toBe(true);
    // A flip that wrote into its argument would also change the row held by the loaded list.
    expect(row.open).toBeUndefined();
    expect(toggledGroup(flipped).open).toBe(false);
  });
});
