import { type ReactElement, useEffect, useRef, useState } from 'react';
import { showToast } from '../core/feedback/toast';
import { keyboardBridge } from '../core/platform/keyboard';
import { appState } from '../core/session/AppState';
import { AppColors } from './AppColors';
import { TapArea } from './buttons';
import { CustomTextField, FocusNode, TextFieldController } from './CustomTextField';
import { NetworkImageView } from './images';
import { dividerLine } from './layout';
import { fixedWidthText, styledText, twoStyleText, verticalGap } from './text';
import { scaledSize } from './units';

// One ordered item of a confirm-order page: picture, name, description and price, and either a
// quantity stepper ("-", the count or a field for it, "+") or "数量x" + count. The row owns no count: it
// shows the one it is given and reports each change request to its owner, checked as below.

export const goodsRowTexts = {
  aboveStock: '数量超出当前库存',
  badNumber: '请输入正确的数字',
  leastPrefix: '最少购买',
  leastTypedPrefix: '该商品最少购买',
} as const;

export type GoodsCountChanged = (count: number, index: number, options?: { plus: boolean }) => void;

export interface ConfirmOrderGoodsRowProps {
  /** Handed back with every report, so one callback can serve several rows. */
  index: number;
  count?: number;
  name?: string;
  description?: string;
  /** Relative to the image base URL; no picture when empty. */
  imagePath?: string;
  stock: number;
  /** Named in the messages, and taken for a typed count of 0 or less. */
  minimum: number;
  /** No price line when absent. */
  price?: string;
  showYuanSign?: boolean;
  priceUnit?: string;
  onCountChanged?: GoodsCountChanged;
  showStepper?: boolean;
  /** The stepper's middle is a field to type the count into. */
  editable?: boolean;
}

function typedNumber(text: string): number | undefined {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** Behaviour of a row without its view: the "+"/"-" taps and the check of a typed count. */
export class GoodsCountRules {
  readonly text = new TextFieldController('');
  readonly focus = new FocusNode();

  constructor(public props: ConfirmOrderGoodsRowProps) {
    this.text.text = String(this.count);
  }

  get count(): number {
    return this.props.count ?? 1;
  }

  stepGoodsCountUp(): void {
    const c = this.count;
    if (c < this.props.stock) this.props.onCountChanged?.(c, this.props.index, { plus: true });
    else showToast(goodsRowTexts.aboveStock);
  }

  stepGoodsCountDown(): void {
    const c = this.count;
    // The "-" stops at 1 whatever the minimum; the minimum only fills the message.
    if (c > 1) this.props.onCountChanged?.(c, this.props.index, { plus: false });
    else showToast(`${goodsRowTexts.leastPrefix}${this.props.minimum}件`);
  }

  /** Every keyboard show and hide, whichever field opened the keyboard. */
  checkTypedGoodsCount(visible: boolean): void {
    if (visible) {
      setTimeout(() => this.moveCaretToEnd(), 0);
      return;
    }
    const report = this.props.onCountChanged;
    if (!report) return;
    if (this.text.text === '') this.text.text = '0';
    const n = typedNumber(this.text.text);
    if (n === undefined) {
      showToast(goodsRowTexts.badNumber);
      this.text.text = String(this.count);
      return;
    }
    let value = n;
    if (n > this.props.stock) {
      value = this.props.stock;
      this.text.text = String(value);
      showToast(goodsRowTexts.aboveStock);
    } else if (n <= 0) {
      value = this.props.minimum;
      this.text.text = String(value);
      showToast(`${goodsRowTexts.leastTypedPrefix}${this.props.minimum}件`);
    }
    report(value, this.props.index);
  }

  /** A new count from the owner shows in the field, the caret at its end. */
  syncGoodsCountText(): void {
    if (this.text.text === String(this.count)) return;
    this.text.text = String(this.count);
    this.moveCaretToEnd();
  }

  private moveCaretToEnd(): void {
    const field = this.focus.element;
    if (!field) return;
    const end = field.value.length;
    field.setSelectionRange(end, end);
  }
}

function stepBox(
  label: string,
  size: number,
  active: boolean,
  onTap: () => void,
  name: string,
): ReactElement {
  return (
    <TapArea
      ariaLabel={name}
      onTap={onTap}
      attributes={{ 'data-active': active ? 'true' : 'false' }}
      style={{
        width: scaledSize(30),
        height: scaledSize(30),
        background: '#F7F7F7',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {styledText(label, size, active ? AppColors.text : 0xffcccccc, { textAlign: 'center' })}
    </TapArea>
  );
}

export function ConfirmOrderGoodsRow(props: ConfirmOrderGoodsRowProps): ReactElement {
  const [rules] = useState(() => new GoodsCountRules(props));
  rules.props = props;
  const count = props.count ?? 1;
  const shownCount = useRef(count);

  useEffect(() => {
    const off = keyboardBridge().subscribe((visible) => rules.checkTypedGoodsCount(visible));
    return off;
  }, [rules]);

  // A new count from the owner; a re-render with the same count leaves what is being typed.
  useEffect(() => {
    if (shownCount.current === count) return;
    shownCount.current = count;
    rules.syncGoodsCountText();
  });

  const image = props.imagePath ?? '';
  return (
    <div
      data-goods-row={props.index}
      style={{
        width: scaledSize(345),
        background: '#ffffff',
        borderRadius: scaledSize(5),
        padding: `${scaledSize(15)}px ${scaledSize(10.5)}px ${scaledSize(10)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex' }}>
        {image !== '' ? (
          <span style={{ marginRight: scaledSize(28), flex: 'none' }}>
            <NetworkImageView
              url={`${appState().imageBaseUrl}${image}`}
              width={scaledSize(100)}
              height={scaledSize(100)}
              fit="contain"
            />
          </span>
        ) : null}
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {fixedWidthText(props.name ?? '', 16, AppColors.text, 192, 1)}
          {fixedWidthText(props.description ?? '', 13, AppColors.mutedText, 192, 3)}
          {props.price !== undefined ? (
            <>
              {verticalGap(15)}
              {twoStyleText(
                `${props.showYuanSign ? '¥' : ''}${props.price}`,
                props.priceUnit ?? '',
                18,
                0xfff13030,
                14,
                AppColors.text,
              )}
            </>
          ) : null}
        </div>
      </div>
      {props.showStepper ? (
        <>
          {verticalGap(15)}
          {dividerLine(324, 0.5)}
          {verticalGap(9)}
          <div
            style={{
              width: scaledSize(324),
              height: scaledSize(30),
              display: 'flex',
              justifyContent: 'flex-end',
            }}
          >
            {stepBox('-', 18, count > 1, () => rules.stepGoodsCountDown(), '减少')}
            <span
              style={{
                width: scaledSize(58),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {props.editable ? (
                <CustomTextField
                  width={scaledSize(40)}
                  height={scaledSize(30)}
                  controller={rules.text}
                  focusNode={rules.focus}
                  hint="数量"
                  keyboardType="number"
                  textAlign="center"
                  textStyle={{ size: 13 }}
                  hintStyle={{ size: 13 }}
                />
              ) : (
                styledText(String(count), 13, AppColors.text, { textAlign: 'center' })
              )}
            </span>
            {stepBox('+', 15, count < props.stock, () => rules.stepGoodsCountUp(), '增加')}
          </div>
        </>
      ) : (
        <div style={{ width: scaledSize(324), display: 'flex', justifyContent: 'flex-end' }}>
          {styledText(`数量x${count}`, 12, 0xffb3b3b3)}
        </div>
      )}
    </div>
  );
}
