import { Capacitor } from '@capacitor/core';
import { Toast as NativeToast } from '@capacitor/toast';
import { Toast } from 'antd-mobile';
import { pluginScaledFontSize, pluginScaledSize } from '../core/pluginScreen';
import { PluginColors, pluginCss } from './pluginColors';

const TOAST_MS = 1000;

/** The store's short centred toast: the platform's own on a phone, antd-mobile's in the browser. */
export function pluginToast(text: string | null | undefined): void {
  if (text === null || text === undefined || text === '') return;
  if (Capacitor.isNativePlatform()) {
    void NativeToast.show({ text, duration: 'short', position: 'center' }).catch(() => undefined);
    return;
  }
  Toast.show({
    content: (
      <div
        className="plugin-toast"
        style={{
          background: pluginCss(PluginColors.toastBackground),
          color: pluginCss(PluginColors.white),
          fontSize: pluginScaledFontSize(12),
          lineHeight: 1.3,
          padding: `${pluginScaledSize(8)}px ${pluginScaledSize(12)}px`,
          borderRadius: pluginScaledSize(4),
          wordBreak: 'break-word',
        }}
      >
        {text}
      </div>
    ),
    duration: TOAST_MS,
    position: 'center',
    maskClassName: 'plugin-toast-mask',
  });
}
