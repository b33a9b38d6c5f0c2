import type { ReactElement } from 'react';
import type { AuthCodeButtonState } from '../core/enums';
import type { Rx } from '../core/state/Rx';
import { useRx } from '../core/state/react';
import { SmsCodeButton } from '../ui/SmsCodeButton';
import { scaledSize } from '../ui/units';

interface SmsCodeSource {
  smsButtonState: Rx<AuthCodeButtonState>;
  onCountdownEnd(): void;
}

function SmsTrailing(props: { source: SmsCodeSource; onSend: () => void }): ReactElement {
  const state = useRx(props.source.smsButtonState);
  return (
    <span style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ width: scaledSize(1), height: scaledSize(17), background: '#e5e5e5', flex: 'none' }} />
      <SmsCodeButton
        state={state}
        onSend={props.onSend}
        onCountdownEnd={() => props.source.onCountdownEnd()}
        width={108}
        height={50}
        fontSize={15}
        firstColor={0xff2368f2}
      />
    </span>
  );
}

/** The end of an SMS row: a 1 x 17 divider and the 60-second code button. */
export function smsCodeTrailing(source: SmsCodeSource, onSend: () => void): ReactElement {
  return <SmsTrailing source={source} onSend={onSend} />;
}
