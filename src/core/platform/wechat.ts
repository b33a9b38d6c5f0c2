import { Capacitor, registerPlugin } from '@capacitor/core';
import { config } from '../config';
import { devLog } from '../devLog';

/** The WeChat SDK as the app sees it. Every operation answers whether WeChat did it. */
export interface WeChatBridge {
  register(options: { appId: string; universalLink: string }): Promise<boolean>;
  launchMiniProgram(options: { userName: string; path: string; miniProgramType: number }): Promise<boolean>;
}

interface WeChatNativePlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  launchMiniProgram(options: {
    userName: string;
    path: string;
    miniProgramType: number;
  }): Promise<{ value: boolean }>;
}

/** Phones: the app's native WeChat plugin ("VeltraWeChat"), registered by the Android and iOS projects. */
export function nativeWeChatBridge(): WeChatBridge {
  const plugin = registerPlugin<WeChatNativePlugin>('VeltraWeChat');
  const answer = async (call: () => Promise<{ value: boolean }>, what: string) => {
    try {
      return (await call()).value === true;
    } catch (error) {
      devLog([`WeChat ${what} failed: `, String(error)]);
      return false;
    }
  };
  return {
    register: (options) => answer(() => plugin.register(options), 'register'),
    launchMiniProgram: (options) => answer(() => plugin.launchMiniProgram(options), 'mini program'),
  };
}

/** The browser has no WeChat SDK: nothing registers and nothing opens. */
export function webWeChatBridge(): WeChatBridge {
  return {
    register: async () => false,
    launchMiniProgram: async () => false,
  };
}

let current: WeChatBridge | undefined;

export function weChatBridge(): WeChatBridge {
  current ??= Capacitor.isNativePlatform() ? nativeWeChatBridge() : webWeChatBridge();
  return current;
}

/** Tests put a double in place; undefined brings back the platform's bridge. */
export function setWeChatBridge(bridge: WeChatBridge | undefined): void {
  current = bridge;
}

/** Registers the app with WeChat; a failure has no effect on the caller. */
export async function registerWeChat(): Promise<void> {
  try {
    await weChatBridge().register({ appId: config.weChatAppId, universalLink: config.weChatUniversalLink });
  } catch {
    // Sharing and the mini program stay unavailable; nothing else depends on it.
  }
}

/** Opens the merchant cashier mini program (release build); no message when WeChat cannot. */
export async function openWeChatMiniProgram(): Promise<void> {
  try {
    await weChatBridge().launchMiniProgram({
      userName: config.weChatMiniProgramId,
      path: '',
      miniProgramType: 0,
    });
  } catch {
    // The caller shows nothing either way.
  }
}
